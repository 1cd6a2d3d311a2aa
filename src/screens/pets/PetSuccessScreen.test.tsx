/*
 * Checks with a fake back key that the success page swallows back presses, leaves only through its
 * button, and gives the key up again when it unmounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installBackKey } from '../../platform/backKey';
import { createFakeBackKey } from '../../platform/backKey/fake';
import { PetSuccessScreen } from './PetSuccessScreen';
import { renderPetScreen } from './testing';

afterEach(() => installBackKey(null));

test('the back key does nothing while the page shows; only "Choose a Service" leaves it, for Home', async () => {
  const backKey = createFakeBackKey();
  installBackKey(backKey);
  const { nav, unmount } = await renderPetScreen(PetSuccessScreen);
  expect(screen.getByText('Your Pet Has Been Added to Your Account!')).toBeTruthy();
  expect(
    screen.getByText('You can now request services for your pet. If you have more pets, you can add them later.'),
  ).toBeTruthy();
  // `true` means a listener handled the press, so nothing else acts on it.
  expect(backKey.press()).toBe(true);
  expect(nav.backs()).toBe(0);
  fireEvent.press(screen.getByTestId('pet-success-choose-service'));
  expect(nav.calls).toEqual([{ name: 'Home' }]);
  unmount();
  expect(backKey.listenerCount()).toBe(0);
  // With no listener left, the press is reported as unhandled.
  expect(backKey.press()).toBe(false);
});
