import type { TestPhoneNumber } from './types';

/**
 * Numbers that always get the same code, so that tests, the demo and a newcomer can sign in
 * without reading the simulator's code list.
 */
export const TEST_PHONE_NUMBERS: readonly TestPhoneNumber[] = [
  { phoneNumber: '+919999999999', code: '123456' },
  { phoneNumber: '+919888888888', code: '654321' },
  { phoneNumber: '+919777777777', code: '777777' },
];
