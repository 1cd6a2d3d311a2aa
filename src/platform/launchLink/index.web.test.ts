/*
 * Checks how the launch address is parsed out of a page address, and that reading it from the page
 * also removes it from the address bar.
 */
import { launchParameterOf, readLaunchUrlFromPage } from './index';

describe('web launch address', () => {
  test.each([
    ['http://127.0.0.1:8080/?launch=quillmere://SingleRequestView/abc', 'quillmere://SingleRequestView/abc'],
    ['http://127.0.0.1:8080/?launch=quillmere%3A%2F%2FSingleRequestView%2Fabc', 'quillmere://SingleRequestView/abc'],
    ['http://127.0.0.1:8080/SingleRequestView/abc', null],
    ['quillmere://SingleRequestView/abc', null],
    ['http://127.0.0.1:8080/?launch=', null],
    ['http://127.0.0.1:8080/?other=1', null],
  ])('%s', (href, expected) => {
    expect(launchParameterOf(href)).toBe(expected);
  });

  test('reading takes the parameter off the address bar and keeps the rest', async () => {
    // Puts the address in place without loading a page, with a neighbouring parameter and a hash
    // that must both survive.
    window.history.replaceState(null, '', '/start?x=1&launch=quillmere%3A%2F%2FSingleRequestView%2Fabc#top');
    expect(await readLaunchUrlFromPage()).toBe('quillmere://SingleRequestView/abc');
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/start?x=1#top');
    // Null because the parameter is gone from the address: this reader is called directly, with no
    // hand-out-once flag around it.
    expect(await readLaunchUrlFromPage()).toBeNull();
  });
});
