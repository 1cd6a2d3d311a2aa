/*
 * Checks the two welcome lines against the seeded new seeker, so the printed number and code stay
 * the ones the seed gives.
 */
import { seededTestNumbers } from '../../local-backend/seed';
import { welcomeLines } from './welcome';

test('npm start names the address, then the new seeker’s number and code as the sign-in takes them', () => {
  const { fresh } = seededTestNumbers();
  const lines = welcomeLines('http://127.0.0.1:8080');
  expect(lines).toEqual([
    'Quillmere is running: open http://127.0.0.1:8080/ in a browser (Ctrl+C stops it).',
    `Sign in as a new seeker with ${fresh.phoneNumber.replace('+91', '')} and the code ${fresh.code}; the panel beside the app shows the other test numbers.`,
  ]);
  // Literal digits also catch a change in the seed, which the comparison above would follow.
  expect(lines[1]).toContain('9999999999 and the code 123456');
});
