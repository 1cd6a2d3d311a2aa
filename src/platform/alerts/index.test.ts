/*
 * These tests check both routes of the alert calls: through to react-native's `Alert.alert`, and
 * into an installed fake. The first passes only where `./index` resolves to the device binding, as
 * the in-app channel does not call `Alert`.
 */
import { Alert } from 'react-native';
import { createFakeAlerts } from './fake';
import { getAlerts, installAlerts, showAlert } from './index';

afterEach(() => {
  // The installed binding is module state, so a fake left in place would swallow the next test's
  // alerts.
  installAlerts(null);
  jest.restoreAllMocks();
});

test('on a device the system alert shows the title, message, buttons and options', () => {
  const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const buttons = [{ text: 'No', style: 'cancel' as const }, { text: 'Yes', onPress: jest.fn() }];
  showAlert('Draft Service', 'Do you want to continue the request?', buttons, { cancelable: true });
  // The comparison is by value, so it holds although the binding passes a copy of the button
  // array.
  expect(system).toHaveBeenCalledWith('Draft Service', 'Do you want to continue the request?', buttons, { cancelable: true });
});

test('an installed fake records the alert and presses its buttons', () => {
  const fake = createFakeAlerts();
  installAlerts(fake);
  const yes = jest.fn();
  getAlerts().alert('Decline Offer', undefined, [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes', onPress: yes }]);
  fake.press('Yes');
  expect(yes).toHaveBeenCalledTimes(1);
  expect(fake.shown[0]?.title).toBe('Decline Offer');
  expect(() => fake.press('Maybe')).toThrow('no button "Maybe"');
});
