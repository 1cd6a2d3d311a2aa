import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { createAdvertisingRecorder } from '../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../platform/analytics/recorder';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { createAppStore } from '../store';
import { AppNavigator } from './AppNavigator';
import { AppRootView } from './AppRootView';

// The signed-in app's navigators with every screen a placeholder: the version check leads to Home.
jest.mock('../screens/registry', () => {
  const { placeholderRegistry } = jest.requireActual<typeof import('../screens/Placeholder')>('../screens/Placeholder');
  return { screenRegistry: placeholderRegistry({ checkForUpdate: ['Home'] }) };
});

function RecordingNavigator(): React.JSX.Element {
  return <AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />;
}

let appRoot: HTMLElement;

async function signedInApp(): Promise<void> {
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  appRoot = render(<AppRootView store={store} persistor={persistor} connectivity={createFakeConnectivity()} os="web" Navigator={RecordingNavigator} />).container;
  fireEvent.click(await screen.findByTestId('open-Home'));
  await screen.findByTestId('route-Home');
}

const tab = (name: string) => screen.getByTestId(`tab-${name}`);
/**
 * A click as the browser gives it; true when the app took it over (prevented the browser's own
 * following of the link). Looked at on the app's root, after the app's own handling there; the
 * test page then stops the link itself, as it has nowhere to go.
 */
function click(element: HTMLElement, init: MouseEventInit = {}): boolean {
  let taken = false;
  const look = (event: Event): void => {
    taken = event.defaultPrevented;
    event.preventDefault();
  };
  appRoot.addEventListener('click', look);
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }));
  appRoot.removeEventListener('click', look);
  return taken;
}

/** A tab's label: its text without the glyph, which is hidden from screen readers. */
const labelOf = (element: HTMLElement): string =>
  Array.from(element.querySelectorAll('[dir]'))
    .filter((node) => node.getAttribute('aria-hidden') !== 'true')
    .map((node) => node.textContent)
    .join('');

test('each tab is a link to its address, named by its label, the shown one selected', async () => {
  await signedInApp();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map(labelOf)).toEqual(['Home', 'My Requests', 'Menu']);
  expect(tabs.map((element) => element.tagName)).toEqual(['A', 'A', 'A']);
  expect(tabs.map((element) => element.getAttribute('href'))).toEqual(['/Home/HomeMenu', '/Home/MyRequests', '/Home/Menu']);
  expect(tabs.map((element) => element.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
  expect(screen.getByRole('tablist')).toBeTruthy();
});

test('a click on a tab opens it in the app; a click that asks for a new tab or window is left to the browser', async () => {
  await signedInApp();
  for (const init of [{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { button: 1 }] satisfies MouseEventInit[]) {
    let taken = true;
    act(() => {
      taken = click(tab('Menu'), init);
    });
    expect(taken).toBe(false);
    expect(screen.queryByTestId('route-MenuHome')).toBeNull();
  }

  let taken = false;
  act(() => {
    taken = click(tab('Menu'));
  });
  expect(taken).toBe(true);
  expect(await screen.findByTestId('route-MenuHome')).toBeTruthy();
  expect(tab('Menu').getAttribute('aria-selected')).toBe('true');
  expect(tab('HomeMenu').getAttribute('aria-selected')).toBe('false');
});
