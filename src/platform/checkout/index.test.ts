/*
 * Checks the device binding with the SDK module mocked: how its answers and errors are mapped, and
 * how an installed sheet takes precedence over it.
 */
import { getCheckout, installCheckout, createFakeCheckout } from '.';
import type { CheckoutOptions } from './types';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The arrow function around it delays the read until `open` is
 * called.
 */
const mockSdkOpen = jest.fn();
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: (o: unknown) => mockSdkOpen(o) } }));

const options: CheckoutOptions = {
  description: 'Credits towards quillmere charges',
  image: '',
  currency: 'INR',
  key: 'rzp_key',
  amount: 3800,
  name: 'Quillmere',
  order_id: 'order_1',
  prefill: { email: '' },
  theme: { color: '#77D5C5' },
};

afterEach(() => {
  // The installed sheet lives in module state, so it would leak into the next test.
  installCheckout(null);
  mockSdkOpen.mockReset();
});

test('on a device the gateway SDK opens with the options as given, and its answers keep the contract', async () => {
  // The order id is left out on purpose: the binding fills in `order_1` from the options.
  mockSdkOpen.mockResolvedValueOnce({ razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
  await expect(getCheckout().open(options)).resolves.toEqual({
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: 'order_1',
    razorpay_signature: 'sig',
  });
  expect(mockSdkOpen).toHaveBeenCalledWith(options);

  // Only the description is carried over; the SDK's numeric code is replaced by `payment_failed`.
  mockSdkOpen.mockRejectedValueOnce({ code: 2, description: 'Payment processing cancelled by user' });
  await expect(getCheckout().open(options)).rejects.toEqual({ code: 'payment_failed', description: 'Payment processing cancelled by user' });
});

test('an installed sheet replaces the device one until removed', async () => {
  const fake = createFakeCheckout();
  installCheckout(fake);
  const opened = getCheckout().open(options);
  fake.pay();
  await expect(opened).resolves.toMatchObject({ razorpay_order_id: 'order_1' });
  expect(mockSdkOpen).not.toHaveBeenCalled();
});
