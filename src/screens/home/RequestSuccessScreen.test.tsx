/*
 * Checks the confirmation page by rendering it with route parameters and reading its picture,
 * title and text. A fake back key is installed before each test and removed after it, so that
 * presses and leftover listeners can be counted. The rounding of the offer window is tested
 * directly on its function, without a render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installBackKey } from '../../platform/backKey';
import { createFakeBackKey, type FakeBackKey } from '../../platform/backKey/fake';
import { REQUEST_SUCCESS_PICTURES } from '../../theme/pictures';
import { RequestSuccessScreen, offerWindowHours } from './RequestSuccessScreen';
import { renderWizardScreen } from './testing';

let backKey: FakeBackKey;
beforeEach(() => {
  backKey = createFakeBackKey();
  installBackKey(backKey);
});
afterEach(() => installBackKey(null));

test.each([
  ['vet', 'Vet'],
  ['pet_grooming', 'Groomer'],
  ['pet_trainers', 'Trainer'],
  ['pet_boarders', 'Boarder'],
  ['pet_sitters', 'Pet Sitter'],
  ['dog_walking', 'Dog Walker'],
])('a %s request shows its own picture and names the %s', async (serviceType, serviceName) => {
  await renderWizardScreen(RequestSuccessScreen, { params: { serviceName, Service_type: serviceType } });
  // `toBe` compares identity: the image must get the very entry of the picture table, not an equal
  // one.
  expect(screen.getByTestId(`request-success-picture-${serviceType}`).props.source).toBe(REQUEST_SUCCESS_PICTURES[serviceType]);
  expect(screen.getByTestId('request-success-title')).toHaveTextContent(`Your Request for a ${serviceName} Has Been Placed!`);
  // The page calls `offerWindowHours()` without an argument, so the 4 here depends on the
  // configured minutes.
  expect(screen.getByTestId('request-success-text')).toHaveTextContent(
    `We are checking with highly rated ${serviceName}s close to you. You will get their availability and rates within the next 4 business hours`,
  );
  expect(screen.getByText('*Please accept any one of the offers received to confirm the booking')).toBeTruthy();
});

test('an unknown service type shows no picture', async () => {
  await renderWizardScreen(RequestSuccessScreen, { params: { serviceName: 'Cat Cafe', Service_type: 'cat_cafe' } });
  expect(screen.queryAllByTestId(/^request-success-picture-/)).toEqual([]);
});

// Part hours round up: 250 / 60 is about 4.17 and gives 5. Text that can't be read as minutes
// falls back to 240, hence 4.
test.each([
  ['240', 4],
  [250, 5],
  [60, 1],
  ['not minutes', 4],
  ['', 4],
])('an offer window of %s minutes reads %s business hours', (minutes, hours) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(offerWindowHours(minutes)).toBe(hours);
  jest.restoreAllMocks();
});

test('the back key does nothing while the page is shown; "View My Requests" returns the stacks and opens My Requests', async () => {
  const { nav, unmount } = await renderWizardScreen(RequestSuccessScreen, { params: { serviceName: 'Vet', Service_type: 'vet' } });
  // True is the page's listener answering that it handled the key; the next line shows that no
  // step back came of it.
  expect(backKey.press()).toBe(true);
  expect(nav.backs()).toBe(0);
  fireEvent.press(screen.getByTestId('request-success-view-requests'));
  expect(nav.navigation.popToTop).toHaveBeenCalledTimes(2);
  expect(nav.calls).toEqual([{ name: 'MyRequests' }]);
  // Unmounting runs the effect's cleanup, which must take the listener off again, or later screens
  // would lose their back key.
  unmount();
  expect(backKey.listenerCount()).toBe(0);
});
