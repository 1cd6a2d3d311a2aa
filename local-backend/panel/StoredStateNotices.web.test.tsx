/*
 * Checks the panel's notices about saved state, using an in-memory key-value store that can be
 * made to refuse writes. One test starts the back end from data it cannot use, the other makes
 * saves fail while the panel is open. The store's map and its full flag outlive a test, so the
 * setup resets both.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { logger } from '../../src/services/logger';
import { createClock, createLocalBackend, type KeyValueStore, type LocalBackend } from '../index';
import { DEFAULT_STATE_KEY } from '../persistence';
import { NOT_SAVED_TEXT, SET_ASIDE_TEXT } from '../storedState';
import { SimulatorPanel } from './SimulatorPanel';

let local: LocalBackend;
let full = false;
const items = new Map<string, string>();
const store: KeyValueStore = {
  getItem: (k) => items.get(k) ?? null,
  setItem: (k, v) => {
    if (full) throw new Error('The quota has been exceeded.');
    items.set(k, v);
  },
  removeItem: (k) => void items.delete(k),
};

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  items.clear();
  full = false;
});
afterEach(() => {
  local.dispose();
  jest.restoreAllMocks();
});

test('the panel says that unreadable stored data was set aside', () => {
  // Valid JSON, but with null where a document belongs, so parsing alone does not reveal the
  // problem. The notice must also name the key ending in '.unreadable'.
  items.set(DEFAULT_STATE_KEY, '{"version":1,"docs":[null],"auth":{}}');
  local = createLocalBackend({ clock: createClock(0), persist: { store } });
  render(<SimulatorPanel local={local} />);
  expect(screen.getByTestId('sim-stored-notice-set-aside').textContent).toContain(SET_ASIDE_TEXT);
  expect(screen.getByTestId('sim-stored-notice-set-aside').textContent).toContain(`${DEFAULT_STATE_KEY}.unreadable`);
});

test('a failed save shows once, as soon as it happens, and a sound start shows nothing', () => {
  local = createLocalBackend({ clock: createClock(0), persist: { store } });
  render(<SimulatorPanel local={local} />);
  expect(screen.queryByTestId('sim-stored-notices')).toBeNull();
  full = true;
  act(() => {
    local.engine.set('pets', 'p1', { name: 'Bruno' });
    // Flushing forces a save attempt at once. Two writes with two flushes fail twice, yet the list
    // below must hold a single notice.
    local.flush();
    local.engine.set('pets', 'p2', { name: 'Kali' });
    local.flush();
  });
  expect(screen.getAllByTestId('sim-stored-notice-not-saved').map((n) => n.textContent)).toEqual([`${NOT_SAVED_TEXT}.`]);
});
