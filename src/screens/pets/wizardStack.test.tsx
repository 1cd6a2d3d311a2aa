/**
 * The pet wizard inside the real navigators: each wizard stack carries the channel from its steps
 * to its hub, and a step opened right after the stack mounts does not start the hub afresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { AppNavigator } from '../../app/AppNavigator';
import type { ScreenProps } from '../../app/appNavigation';
import { navigate, navigationRef } from '../../app/navigationRef';
import { createAdvertisingRecorder } from '../../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../../platform/analytics/recorder';
import { useRegisterHub, useUpdateCurrentPetState } from './wizardContext';

const mockHub = { mounts: 0, reports: [] as [string, unknown][] };

function MockHub({ navigation }: ScreenProps): React.JSX.Element {
  useRegisterHub((key, value) => mockHub.reports.push([key, value]));
  useEffect(() => {
    mockHub.mounts += 1;
    // As a seeker who taps a step as soon as the hub shows.
    const timer = setTimeout(() => navigation.navigate('PetTypeScreen', { currentPet: { id: 'p1' } }), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="hub-probe">hub</Text>;
}

function MockStep(): React.JSX.Element {
  const report = useUpdateCurrentPetState();
  useEffect(() => {
    report?.('type', 'cat');
  }, [report]);
  return <Text testID="step-probe">step</Text>;
}

jest.mock('../registry', () => {
  const { placeholderRegistry } = jest.requireActual<typeof import('../Placeholder')>('../Placeholder');
  return {
    screenRegistry: { ...placeholderRegistry(), AddPetScreen: MockHub, PetTypeScreen: MockStep },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockHub.mounts = 0;
  mockHub.reports = [];
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test.each([
  ['the first-pet wizard', 'AddPet'],
  ['the pet list wizard', 'AddNewPet'],
])('%s: a step opened at once reaches the same hub, which stays mounted', async (_case, route) => {
  render(<AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />);
  await screen.findByTestId('route-CheckForUpdates');
  act(() => navigate(route));
  await screen.findByTestId('hub-probe');
  act(() => jest.advanceTimersByTime(1));
  await screen.findByTestId('step-probe');
  act(() => jest.runOnlyPendingTimers());
  expect(mockHub.mounts).toBe(1);
  expect(mockHub.reports).toEqual([['type', 'cat']]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('PetTypeScreen');
});
