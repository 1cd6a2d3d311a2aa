/*
 * Replaces the toolkit's Share.share with a mocked outcome to check that shareMessage, with no
 * sheet installed, hands the text over as a message object, drops the result and lets a rejection
 * through.
 */
import { Share } from 'react-native';
import { shareMessage } from './index.native';

// Puts the real Share.share back, so one test's mocked outcome does not reach the next.
afterEach(() => jest.restoreAllMocks());

test('the toolkit\'s sheet shares the message; shared or dismissed, it resolves', async () => {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await expect(shareMessage('Download Quillmere https://store/a')).resolves.toBeUndefined();
  expect(spy).toHaveBeenCalledWith({ message: 'Download Quillmere https://store/a' });
});

test('a sheet that cannot open rejects with its error', async () => {
  jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity to handle the share'));
  await expect(shareMessage('x')).rejects.toThrow('No activity to handle the share');
});
