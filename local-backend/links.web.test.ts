/*
 * Puts an address into the browser's history and checks that its `launch` parameter comes back
 * decoded, or null when it is absent or blank.
 */
import { pageLaunchLink } from './index';

afterEach(() => window.history.replaceState(null, '', '/'));

test.each([
  ['/?launch=https%3A%2F%2Fquillmere.page.link%2Fpet_boarders', 'https://quillmere.page.link/pet_boarders'],
  ['/?launch=quillmere%3A%2F%2FSingleRequestView%2Fabc', 'quillmere://SingleRequestView/abc'],
  ['/?other=1', null],
  ['/?launch=%20', null],
])('the page %s was launched by %p', (address, expected) => {
  window.history.replaceState(null, '', address);
  expect(pageLaunchLink()).toBe(expected);
});
