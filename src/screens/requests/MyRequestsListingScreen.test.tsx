/*
 * Renders the My Requests screen against a local backend and a real store, and checks how the
 * stored tab steers it. The stored tab picks the page at mount, turns the screen when it is set
 * later, and is put back to 0 each time so that it acts once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { setInitialTab } from '../../store';
import { flush } from '../pets/testing';
import { configuredStore, endListTest, renderWithNavigation, startListTest } from './listTesting';
import { MyRequestsListingScreen } from './MyRequestsListingScreen';

let local: LocalBackend;

beforeEach(async () => {
  ({ local } = await startListTest());
});

afterEach(() => endListTest(local));

/**
 * Reads the state told to screen readers, so the tests do not depend on how a selected tab is
 * drawn.
 */
const selected = (key: string): unknown => screen.getByTestId(`my-requests-tabs-tab-${key}`).props.accessibilityState?.selected;

async function renderScreen(initialTab: number) {
  const store = configuredStore();
  // Must come before the render: the screen takes its first page from the store once, at mount.
  store.dispatch(setInitialTab(initialTab));
  return renderWithNavigation((navigation) => <MyRequestsListingScreen navigation={navigation} route={{ key: 'l', name: 'MyRequestsListing' }} />, { store });
}

test.each([
  [0, 'ongoing'],
  [1, 'history'],
])('with the stored tab %i the screen opens on %s and sets the stored tab back to 0', async (tab, key) => {
  const { store } = await renderScreen(tab);
  expect(screen.getByText('My Requests')).toBeTruthy();
  expect(screen.queryByTestId('my-requests-header-back')).toBeNull();
  expect(selected(key)).toBe(true);
  expect(store.getState().app.initialTab).toBe(0);
});

test('a history push while the screen exists turns it to History once; each return resets the stored tab; headings still turn it', async () => {
  const { store, nav } = await renderScreen(0);
  // `act` lets the effect that answers the stored tab run before the checks.
  act(() => {
    store.dispatch(setInitialTab(1));
  });
  await flush();
  expect(selected('history')).toBe(true);
  expect(store.getState().app.initialTab).toBe(0);
  fireEvent.press(screen.getByTestId('my-requests-tabs-tab-ongoing'));
  await flush();
  expect(selected('ongoing')).toBe(true);
  // The return does not turn it back.
  act(() => {
    // Blur and then focus play a return to the screen, which fires its focus listener.
    nav.blur();
    nav.focus();
  });
  await flush();
  expect(selected('ongoing')).toBe(true);
  expect(store.getState().app.initialTab).toBe(0);
  fireEvent.press(screen.getByTestId('my-requests-tabs-tab-history'));
  await flush();
  expect(selected('history')).toBe(true);
});
