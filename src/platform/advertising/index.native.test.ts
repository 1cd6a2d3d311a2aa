/*
 * Runs the device binding against a mocked SDK logger and checks where events end up, with and
 * without an installed recorder.
 */
import { advertising, installAdvertising, logPurchase } from './index.native';
import { createAdvertisingRecorder } from './recorder';

/**
 * The SDK is required only on the first logged event, so this constant is already set when the
 * mock factory reads it.
 */
const mockLogger = {
  logEvent: jest.fn(),
  logPurchase: jest.fn(),
  AppEvents: { ViewedContent: 'fb_mobile_content_view' },
  AppEventParams: { ContentID: 'fb_content_id', ContentType: 'fb_content_type', Content: 'fb_content', Currency: 'fb_currency' },
};
jest.mock('react-native-fbsdk-next', () => ({ AppEventsLogger: mockLogger }));

// The logger is shared by both tests; calls left from the first would fail the later check that
// logPurchase was not called.
beforeEach(() => jest.clearAllMocks());
afterEach(() => installAdvertising(null));

test('a purchase goes to the SDK as its standard event with the amount as the value', () => {
  logPurchase({ amount: 150, currency: 'INR', contentType: 'pet_grooming', contentId: 'req-1' });
  expect(mockLogger.logPurchase).toHaveBeenCalledWith(150, 'INR', { fb_content_type: 'pet_grooming', fb_content_id: 'req-1' });
});

test('an installed recorder takes the purchase instead of the SDK', () => {
  const recorder = createAdvertisingRecorder();
  installAdvertising(recorder);
  logPurchase({ amount: 76.5, currency: 'INR', contentType: 'vet', contentId: 'req-2' });
  expect(recorder.purchases).toEqual([{ amount: 76.5, currency: 'INR', contentType: 'vet', contentId: 'req-2' }]);
  expect(mockLogger.logPurchase).not.toHaveBeenCalled();
  // Calling the binding directly bypasses the registry, so this event reaches the SDK even while a
  // recorder is installed.
  advertising.logViewedContent({ contentId: 'Home', contentType: 'Screen View', content: 'Home', currency: 'INR' });
  expect(mockLogger.logEvent).toHaveBeenCalledWith('fb_mobile_content_view', expect.objectContaining({ fb_content_id: 'Home' }));
});
