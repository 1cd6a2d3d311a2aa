/*
 * Checks the wording the seeker reads before declining an offer and after a failure, including
 * failures that are not Error objects.
 */
import { declineMessage, errorText } from './offerRules';

const WARNING = 'An offer declined cannot be recalled.Do you wish to continue and decline this offer?';

it.each([
  [undefined, WARNING],
  [0, WARNING],
  [1, `You have canceled 1 times. ${WARNING}`],
  [4, `You have canceled 4 times. ${WARNING}`],
])('the decline warning after %s cancellations', (count, message) => {
  expect(declineMessage(count)).toBe(message);
});

/**
 * Sets no name of its own, so an instance without a message reads 'Error', inherited from Error,
 * and not 'Refused'.
 */
class Refused extends Error {}

// Only undefined, null and '' get the general text; false passes that check, has no message and is
// written as JSON.
it.each<[string, unknown, string]>([
  ['an error with a message', new Error('The request does not exist.'), 'The request does not exist.'],
  ['a plain text', 'offline', 'offline'],
  ['a record with a message', { message: 'denied', code: 'permission-denied' }, 'denied'],
  ['a record without one', { code: 'unavailable' }, '{"code":"unavailable"}'],
  ['an error without a message', new Refused(), 'Error'],
  ['false, as some back-end calls reject', false, 'false'],
  ['nothing at all', undefined, 'Something went wrong. Please try again'],
  ['an empty text', '', 'Something went wrong. Please try again'],
])('a failure shown to the seeker: %s', (_name, error, text) => {
  expect(errorText(error)).toBe(text);
});
