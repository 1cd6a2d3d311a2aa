/*
 * Runs the root view through the DOM renderer, where the splash overlay can be looked up by its
 * test id. The first test looks at the view before its restore, reports a lost connection and
 * follows the overlay until the no-internet page removes it; the second starts with the
 * connectivity gate off, as it is for any system but Android. Both use a new store, a fake
 * connectivity source and placeholder screens.
 */
import { act, render, screen } from '@testing-library/react';
import React from 'react';
import { createAdvertisingRecorder } from '../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../platform/analytics/recorder';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { createAppStore } from '../store';
import { AppNavigator } from './AppNavigator';
import { AppRootView } from './AppRootView';

// The navigators under test, with every screen a placeholder whatever screens exist by now.
jest.mock('../screens/registry', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where their bindings
  // are not yet set.
  const { placeholderRegistry } = jest.requireActual<typeof import('../screens/Placeholder')>('../screens/Placeholder');
  return {
    screenRegistry: placeholderRegistry({ checkForUpdate: ['Home', 'Auth'], MenuHomeScreen: ['my_pets'] }),
  };
});

function RecordingNavigator(): React.JSX.Element {
  return <AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />;
}

function mount(os: string) {
  const connectivity = createFakeConnectivity();
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  render(<AppRootView store={store} persistor={persistor} connectivity={connectivity} os={os} Navigator={RecordingNavigator} />);
  return connectivity;
}

// The splash overlay is one per page, so these run in order: first the page that ends it.
test('the splash overlay covers the restore; the no-internet page, shown first, ends it', async () => {
  const connectivity = mount('android');
  // Queried synchronously, before the restore has had a turn to finish.
  expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  act(() => connectivity.report(false));
  expect(await screen.findByText('Oops, something went wrong!')).toBeTruthy();
  expect(screen.getByText(/Please check your internet connection/)).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
});

test('in the browser the app opens on the version check', async () => {
  mount('web');
  expect(await screen.findByTestId('route-CheckForUpdates')).toBeTruthy();
  expect(screen.getByTestId('open-Home')).toBeTruthy();
});
