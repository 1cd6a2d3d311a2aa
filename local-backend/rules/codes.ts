/**
 * The two codes of a booked job. The seeker shows the start code to the expert, whose app confirms
 * it and so starts the job; when the job has started the expert gets a six-digit completion code
 * that the seeker types to finish it.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { digits, list, isRecord, statusOf, text } from './fields';
import type { ChangeRule, RuleContext } from './types';

export const START_CODE_LENGTH = 4;
export const COMPLETION_CODE_LENGTH = 6;
/** How long a completion code stays good after the job's last day has begun. */
export const COMPLETION_CODE_GRACE_MS = 12 * 60 * 60 * 1000;

function hasCode(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * A stay runs for days, so its code must last until well after the last service day; a single
 * visit's code lasts a half day from the start.
 */
export function completionCodeExpiry(request: DocumentData, ctx: Pick<RuleContext, 'millis' | 'now'>): number {
  let latest = ctx.now;
  const times = [request.request_end_datetime, request.request_datetime];
  for (const entry of list(request.service_required_dates)) if (isRecord(entry)) times.push(entry.requested_date_time);
  for (const value of times) {
    const ms = ctx.millis(value);
    if (ms !== null && ms > latest) latest = ms;
  }
  return latest + COMPLETION_CODE_GRACE_MS;
}

export const startCode: ChangeRule = (change, ctx) => {
  const { after, collection, id } = change;
  if (collection !== 'service_request' || !after) return [];
  if (statusOf(after) !== 'offer_accepted' || hasCode(after.start_job_otp)) return [];
  return [{ kind: 'update', collection, id, data: { start_job_otp: digits(ctx.random, START_CODE_LENGTH) } }];
};

export const completionCode: ChangeRule = (change, ctx) => {
  const { after, collection, id } = change;
  if (collection !== 'service_request' || !after) return [];
  if (statusOf(after) !== 'job_started' || text(after.complete_job_otp) !== '') return [];
  return [
    {
      kind: 'update',
      collection,
      id,
      data: {
        complete_job_otp: digits(ctx.random, COMPLETION_CODE_LENGTH),
        complete_job_otp_expiry: ctx.timestamp(completionCodeExpiry(after, ctx)),
      },
    },
  ];
};
