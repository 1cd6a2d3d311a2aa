/**
 * Home inside the real navigators: leaving the Home tab resets its stack, and the tab navigator
 * keeps the visited tab drawn, so a fresh Home mounts at once behind the other tab. Its draft
 * offer must wait until the seeker is back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { AppNavigator } from '../../app/AppNavigator';
import { navigate } from '../../app/navigationRef';
import type { ScreenProps } from '../../app/appNavigation';
import { createAdvertisingRecorder } from '../../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../../platform/analytics/recorder';
import { installDraftStorage } from '../../platform/draftStorage';
import { createFakeDraftStorage } from '../../platform/draftStorage/fake';
import { fixedZone } from '../../services/businessTime';
import { formatTimestampText } from '../../services/data/requests';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { servicesInitialState } from '../../store/services';
import type { SelectedPet } from '../../store/types';
import { configuredStore } from '../requests/listTesting';
import { buildServiceDraft } from './placementRules';
import { CATALOGUE, entryOf, flush, withFakeToastsAndAlerts } from './testing';

/**
 * Log of Home's life in order: 'focused' or 'hidden' at each mount, 'gone' at each unmount. Jest
 * lifts mock factories above the imports and lets them use outer variables only if the name begins
 * with "mock".
 */
const mockHomeMounts: string[] = [];

// Other screens are placeholders, while Home is the real one inside a probe. The modules are
// required inside the factory because it is lifted above the imports.
jest.mock('../registry', () => {
  const { placeholderRegistry } = jest.requireActual<typeof import('../Placeholder')>('../Placeholder');
  const { HomeScreen } = jest.requireActual<typeof import('./HomeScreen')>('./HomeScreen');
  const react = jest.requireActual<typeof import('react')>('react');
  function HomeProbe(props: ScreenProps): React.JSX.Element {
    react.useEffect(() => {
      // Focus is read at the moment of mounting, which tells a Home opened in front of the seeker
      // from one built behind another tab.
      mockHomeMounts.push(props.navigation.isFocused() ? 'focused' : 'hidden');
      return () => {
        mockHomeMounts.push('gone');
      };
    }, [props.navigation]);
    return react.createElement(HomeScreen, props);
  }
  // The update check's placeholder is given a way to Home, which the tests press as 'open-Home'.
  return { screenRegistry: { ...placeholderRegistry({ checkForUpdate: ['Home'] }), HomeScreen: HomeProbe } };
});

// The splash counts as already gone, so nothing in Home waits for it here.
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), whenSplashHidden: () => Promise.resolve() }));

const fakes = withFakeToastsAndAlerts();
let local: LocalBackend;

beforeEach(async () => {
  local = startBackend();
  await signIn(local);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(DataService, 'getAllServices').mockResolvedValue([...CATALOGUE]);
  // Installed after the sign-in, which runs on real timers. The three queueing functions stay real
  // so that awaited promises still move on while timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  mockHomeMounts.length = 0;
});

afterEach(() => {
  // Timers still waiting are run before real time returns, so none is left over. Only those
  // already pending run, as a timer that sets itself again would otherwise never end.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  installDraftStorage(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Moves the fake time on, then flushes, because a timer may start promise work that must settle
 * before the screen is checked.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * 330 minutes is 5 hours 30 ahead of UTC, so the text does not depend on the machine's own time
 * zone.
 */
const stamp = (ms: number) => formatTimestampText(new Date(ms), fixedZone(330), 'India Standard Time');
const offers = () => fakes.alerts.shown.filter((alert) => alert.title === 'Draft Service');

async function openHomeWithDraft() {
  const record = {
    ...servicesInitialState,
    selectedService: entryOf('vet'),
    selectedPet: { docid: 'bruno', name: 'Bruno' } as SelectedPet,
    requestedServices: ['vaccination' as const],
    timestamp: stamp(Date.now() + 86_400_000),
  };
  // The draft is stored before the app is drawn, so it is older than the Home that reads it. A
  // Home does not offer a draft kept after it was shown.
  installDraftStorage(createFakeDraftStorage(JSON.stringify(buildServiceDraft(record, undefined, Date.now()))));
  render(
    <Provider store={configuredStore()}>
      <AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />
    </Provider>,
  );
  await screen.findByTestId('route-CheckForUpdates');
  fireEvent.press(screen.getByTestId('open-Home'));
  await screen.findByTestId('home-screen');
  expect(mockHomeMounts).toEqual(['focused']);
  // One second of the 2.5 has passed, so both tests leave Home while its offer is still waiting.
  await advance(1000);
}

test('Home left within 2.5 s with a draft kept: no alert on the other tab; the draft is offered on the return', async () => {
  await openHomeWithDraft();
  fireEvent.press(screen.getByTestId('tab-Menu'));
  await screen.findByTestId('route-MenuHome');
  await advance(10_000);
  expect(offers()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('tab-HomeMenu'));
  // No time is advanced here: the wait ran out on the other tab, so the offer is due as soon as
  // Home is focused again. The log below shows it is still the same Home.
  await flush();
  expect(offers()).toHaveLength(1);
  expect(mockHomeMounts).toEqual(['focused']);
});

test('the Home tab left from the wizard: its reset stack mounts a fresh Home at once, hidden, which offers the draft only once back', async () => {
  await openHomeWithDraft();
  act(() => navigate('SelectPet'));
  await screen.findByTestId('route-SelectPet');
  // The bar is hidden inside the wizard; another tab's route opened by name leaves it.
  act(() => navigate('MenuHome'));
  await screen.findByTestId('route-MenuHome');
  await flush();
  // The tab navigator keeps the visited tab drawn.
  expect(mockHomeMounts).toEqual(['focused', 'gone', 'hidden']);
  await advance(10_000);
  expect(offers()).toHaveLength(0);
  fireEvent.press(screen.getByTestId('tab-HomeMenu'));
  await flush();
  // The fresh Home was never in front, so its 2.5 seconds start only now, although ten have passed
  // behind the other tab.
  await advance(2500);
  expect(offers()).toHaveLength(1);
  expect(mockHomeMounts).toEqual(['focused', 'gone', 'hidden']);
});
