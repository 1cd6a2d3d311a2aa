/**
 * Delivery of queued mails. The local back end has no mail server: a delivered mail is one that
 * went to the outbox, which the simulator panel and the tests read. Each mail document records
 * how its delivery went, so a mail is delivered once.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { isRecord, text } from './fields';
import type { ChangeRule } from './types';

/** Why a queued mail cannot be delivered, or null when it can. */
export function mailProblem(mail: DocumentData): string | null {
  const to = text(mail.to);
  if (!/^[^\s@]+@[^\s@]+$/.test(to)) return 'The mail has no valid recipient.';
  const message = mail.message;
  if (!isRecord(message)) return 'The mail has no message.';
  for (const part of ['subject', 'text', 'html'] as const) {
    if (typeof message[part] !== 'string') return `The mail's message has no ${part}.`;
  }
  return null;
}

export const deliverMail: ChangeRule = (change, ctx) => {
  const { after, collection, id } = change;
  if (collection !== 'mail' || !after || after.delivery !== undefined) return [];
  const problem = mailProblem(after);
  const delivery = problem
    ? { state: 'failed', error: problem, attempted_at: ctx.timestamp(ctx.now) }
    : { state: 'delivered', delivered_at: ctx.timestamp(ctx.now) };
  return [{ kind: 'update', collection, id, data: { delivery } }];
};
