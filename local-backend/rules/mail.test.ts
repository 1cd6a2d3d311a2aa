/*
 * Runs the mail rule on hand-built changes and compares the whole list of effects, so an extra
 * write fails a case just as a missing one does. The context's clock stands at T0, which fixes the
 * expected timestamps.
 */
import { deliverMail } from './mail';
import { at, change, T0, testContext } from './testContext';

const mail = { to: 'support@quillmere.local', message: { subject: 'S', text: 'T', html: '<b>H</b>' } };

describe('deliverMail', () => {
  it('delivers a queued mail once and records when', () => {
    expect(deliverMail(change('mail', 'm1', null, mail), testContext())).toEqual([
      { kind: 'update', collection: 'mail', id: 'm1', data: { delivery: { state: 'delivered', delivered_at: at(T0) } } },
    ]);
    // The after state already has a delivery field, as it does once the rule's own update has
    // landed. The empty result is what keeps that update from setting off another delivery.
    expect(deliverMail(change('mail', 'm1', mail, { ...mail, delivery: { state: 'delivered' } }), testContext())).toEqual([]);
  });

  it.each([
    ['no recipient', { ...mail, to: '' }, 'The mail has no valid recipient.'],
    ['no message', { to: mail.to }, 'The mail has no message.'],
    ['a message without html', { to: mail.to, message: { subject: 'S', text: 'T' } }, "The mail's message has no html."],
  ])('records a failed delivery for a mail with %s', (_label, data, error) => {
    expect(deliverMail(change('mail', 'm1', null, data), testContext())).toEqual([
      { kind: 'update', collection: 'mail', id: 'm1', data: { delivery: { state: 'failed', error, attempted_at: at(T0) } } },
    ]);
  });

  it('ignores other collections', () => {
    expect(deliverMail(change('service_request', 'r1', null, mail), testContext())).toEqual([]);
  });
});
