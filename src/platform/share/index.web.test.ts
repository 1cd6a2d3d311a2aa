/*
 * Calls browserShareSheet with hand-made navigator objects, so no real browser is needed, and
 * checks which outcomes resolve and which reject.
 */
import { browserShareSheet, NO_SHARE_SHEET_MESSAGE } from './index';

test('the browser\'s sheet gets the message; a dismissal is no failure', async () => {
  const share = jest.fn(async () => undefined);
  await browserShareSheet({ share })('Download Quillmere https://store/a');
  expect(share).toHaveBeenCalledWith({ text: 'Download Quillmere https://store/a' });
  // The name decides, not the text: an Error named AbortError is swallowed, and other errors are
  // thrown again.
  const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  await expect(browserShareSheet({ share: async () => Promise.reject(dismissed) })('x')).resolves.toBeUndefined();
});

// An undefined navigator and one without a share function both fail before a share is tried;
// NotAllowedError comes from the call itself and keeps its own message.
test.each([
  ['a browser without a share sheet', {}, NO_SHARE_SHEET_MESSAGE],
  ['no browser at all', undefined, NO_SHARE_SHEET_MESSAGE],
  [
    'a refused share',
    { share: async () => Promise.reject(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })) },
    'Permission denied',
  ],
])('%s rejects with a message that can be shown', async (_name, nav, message) => {
  await expect(browserShareSheet(nav)('x')).rejects.toThrow(message);
});
