/*
 * Checks how readPageKind turns a stored transaction into the kind of page shown. Before each test
 * a backend is started, a seeker signed in and the wait between reads replaced by a counter, so no
 * test sleeps and retries can be counted. The tests then store a transaction or leave it out, arm
 * read failures where needed, and compare both the kind and the counter.
 */
import type { LocalBackend } from '../../../local-backend';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { readPageKind, setTransactionReadWait, TRANSACTION_READS } from './PaymentDone';

let local: LocalBackend;
let waits: number;

beforeEach(async () => {
  local = startBackend();
  const { uid } = await signIn(local);
  // A seeker reads the transactions of their own requests only.
  local.engine.set('service_request', 'req', { seeker_doc_id: uid, request_open_for_offers: 'accepting_offers' });
  waits = 0;
  setTransactionReadWait(async () => {
    waits += 1;
  });
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The replaced wait is held outside this test file's own state, so it is reset here rather than
  // left to the next test.
  setTransactionReadWait(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

const put = (id: string, data: Record<string, unknown>): void => local.engine.set('transactions', id, { service_request_id: 'req', amount: 150, ...data });

test.each<[string, string, Record<string, unknown>]>([
  ['captured', 'success', { status: 'captured', razorpay_payment_id: 'pay_1' }],
  ['closed in the sheet', 'failure', { status: 'processed', razorpay_payment_id: '' }],
  ['whose capture was not taken', 'failure', { status: 'failed', razorpay_payment_id: 'pay_1' }],
  ['whose capture has no known outcome', 'confirming', { status: 'processed', razorpay_payment_id: 'pay_1' }],
])('a transaction %s makes the page "%s"', async (_label, kind, data) => {
  put('tx-1', data);
  await expect(readPageKind('tx-1')).resolves.toBe(kind);
  expect(waits).toBe(0);
});

test('a failed read is read again before the page decides', async () => {
  put('tx-1', { status: 'captured', razorpay_payment_id: 'pay_1' });
  local.faults.failNext('read', 'transactions');
  await expect(readPageKind('tx-1')).resolves.toBe('success');
  // One failure is armed: the first read fails, one wait follows, and the second read finds the
  // captured transaction.
  expect(waits).toBe(1);
});

test('reads that keep failing end as the failure page, after a bounded number of tries', async () => {
  put('tx-1', { status: 'captured', razorpay_payment_id: 'pay_1' });
  local.faults.failNext('read', 'transactions');
  // Every read fails: each wait sets up the next failure.
  setTransactionReadWait(async () => {
    waits += 1;
    local.faults.failNext('read', 'transactions');
  });
  await expect(readPageKind('tx-1')).resolves.toBe('failure');
  // Waits lie between reads, so n reads make n - 1 waits.
  expect(waits).toBe(TRANSACTION_READS - 1);
});

test('a missing transaction decides at once', async () => {
  await expect(readPageKind('no-such-transaction')).resolves.toBe('failure');
  // An absent document is an answer, not a failed read, so nothing is retried.
  expect(waits).toBe(0);
});
