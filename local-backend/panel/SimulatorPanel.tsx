/**
 * The simulator panel of the web build: it sits beside the phone frame and plays everything the
 * app does not: the codes a text message would bring, the experts' side of each request, and the
 * mailbox the app's mails go to. It belongs to the local back end, not to the app.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { logger } from '../../src/services/logger';
import {
  ControlError,
  SERVICE_TIME_MOVES,
  type AskedFor,
  type ExpertsControl,
  type ExpertSummary,
  type RequestSummary,
} from '../control';
import { simulatorFor } from '../control/expose';
import { PUSH_TEXTS } from '../rules/pushes';
import type { LocalBackend } from '../types';
import { AppSection } from './AppSection';
import { GatewaySection } from './GatewaySection';
import { StoredStateNotices } from './StoredStateNotices';
import { Button, Chip, PanelField, Section, styles } from './widgets';

/**
 * The statuses in which a request can still be booked or expired from its card. Sending an offer
 * is narrower: the card shows that form for "accepting_offers" alone.
 */
const OPEN = ['accepting_offers', 'max_offers_received'];
/**
 * The service types whose started jobs get the "Finish a service day" button, provided that days
 * are still open.
 */
const STAY = ['pet_boarders', 'pet_sitters', 'dog_walking'];
/**
 * Taken from the table of texts, so each push button has a text to send and a type added there
 * gets its button here.
 */
const PUSH_TYPES = Object.keys(PUSH_TEXTS);
/** Sent codes arrive without a document write, so the panel also looks every second. */
const REFRESH_MS = 1000;

/**
 * Only null gives the dash; a time of 0 is a real moment and is shown as a date.
 */
function time(ms: number | null): string {
  return ms === null ? '-' : new Date(ms).toLocaleString();
}

/** One line per thing the seeker asked for, as the request holds it. */
function askedLines(asked: AskedFor): string[] {
  // These two parts are always present; the ones below are added only when the request holds them,
  // so the card's line has no empty stretches between its separators.
  const lines = [asked.options.length > 0 ? asked.options.join(', ') : 'no options', asked.visitType.replace('_', ' ')];
  // Null means the request holds no answer and the flag is left out, while false is an answer and
  // reads "no". Pick-up true, walks null and own food false give "pick-up yes · own food no".
  const flags = (
    [
      ['pick-up', asked.pickService],
      ['walks', asked.petWalk],
      ['own food', asked.selfFeed],
    ] as const
  )
    .filter(([, on]) => on !== null)
    .map(([label, on]) => `${label} ${on ? 'yes' : 'no'}`);
  if (flags.length > 0) lines.push(flags.join(' · '));
  // Compared with null rather than tested for truth, so a count of 0 would still be shown.
  if (asked.walksPerDay !== null) lines.push(`${asked.walksPerDay} walk(s) a day`);
  if (asked.repeatExperts.length > 0) lines.push(`repeat booking for ${asked.repeatExperts.join(', ')}`);
  if (asked.note !== '') lines.push(`note: “${asked.note}”`);
  return lines;
}

interface RequestCardProps {
  readonly request: RequestSummary;
  /** The experts of the request's service. */
  readonly serviceExperts: readonly ExpertSummary[];
  readonly control: ExpertsControl;
  /**
   * Called after each action, whether it worked or failed. It must keep its identity between
   * renders, because the memo around the card compares it by reference and would otherwise redraw
   * every card each second.
   */
  readonly onActed: () => void;
}

/**
 * Which blocks the card shows follows from `request.status`, so an action that changes the status
 * also changes the buttons at the next redraw. What is typed or chosen lives in the card's own
 * state and outlasts these redraws, since the panel keys cards by request id. The buttons that act
 * on the request go through `act`, which turns the outcome into the message at the foot of the
 * card.
 */
function RequestCardView(props: RequestCardProps): React.JSX.Element {
  const { request, serviceExperts, control, onActed } = props;
  const id = request.id;
  // An expert who has already made an offer is dropped, so the same one cannot be picked for a
  // second offer on this request.
  const experts = serviceExperts.filter((e) => !request.offeredBy.includes(e.id));
  // Holds the id last pressed, which may no longer be in the list; `chosen` below is what the form
  // uses.
  const [expertId, setExpertId] = useState<string>('');
  // Kept as text while it is edited and turned into a number only when the offer is sent.
  const [price, setPrice] = useState('800');
  const [startCode, setStartCode] = useState('');
  const [message, setMessage] = useState<{ text: string; error: boolean } | null>(null);
  const [pushing, setPushing] = useState(false);
  // Falls back to the first expert when none is picked or the picked one has left the list. With A
  // and B listed, picking B and sending an offer removes B at the next redraw, and A becomes the
  // chosen one. It is undefined only when the list is empty.
  const chosen = experts.find((e) => e.id === expertId) ?? experts[0];

  // Runs one action synchronously and reports it. An action may return its own sentence; one that
  // returns nothing gets its label, as in "Expiry: done". Nothing is awaited, so an action that
  // returned a promise would be reported before it had finished.
  const act = useCallback(
    (label: string, action: () => string | void) => {
      try {
        const done = action();
        setMessage({ text: done ?? `${label}: done`, error: false });
      } catch (error) {
        // The text of a ControlError is written for the person at the panel and is shown as it is.
        // Any other error goes to the log with its details, and the card shows just that the
        // action failed.
        if (error instanceof ControlError) setMessage({ text: error.message, error: true });
        else {
          logger.error(`Simulator: ${label} failed`, error);
          setMessage({ text: `${label} failed`, error: true });
        }
      }
      // Not every action writes a document (a push does not), so the panel is told directly.
      onActed();
    },
    [onActed],
  );

  const open = OPEN.includes(request.status);
  return (
    <View style={styles.card} testID={`sim-request-${id}`}>
      <Text style={styles.cardTitle}>
        {request.serviceType} for {request.petName || 'a pet'} ({request.seekerName || request.seekerId})
      </Text>
      <Text style={styles.small} testID={`sim-status-${id}`}>
        {request.status} · {request.offers} offer(s) · {time(request.requestAtMs)}
      </Text>
      <Text style={styles.small} testID={`sim-asked-${id}`}>
        Asked: {askedLines(request.asked).join(' · ')}
      </Text>
      {request.status === 'offer_accepted' && request.startCode !== '' && (
        <Text style={styles.small}>Start code the seeker holds: {request.startCode}</Text>
      )}

      {request.status === 'accepting_offers' && (
        <View>
          <View style={styles.row}>
            {experts.map((expert) => (
              <Pressable
                key={expert.id}
                accessibilityRole="button"
                testID={`sim-offer-expert-${id}-${expert.id}`}
                onPress={() => setExpertId(expert.id)}
                style={[styles.chip, chosen?.id === expert.id ? styles.chipOn : null]}
              >
                <Text style={styles.chipText}>{expert.name}</Text>
              </Pressable>
            ))}
            {experts.length === 0 && <Text style={styles.small}>No other expert offers {request.serviceType}.</Text>}
          </View>
          {experts.length > 0 && (
            <View style={styles.row}>
              <PanelField
                testID={`sim-offer-price-${id}`}
                value={price}
                onChangeText={setPrice}
                numeric
                accessibilityLabel="Offer price in rupees"
              />
              <Button
                label="Send offer"
                testID={`sim-offer-send-${id}`}
                onPress={() =>
                  act('Offer', () => {
                    // The button is drawn only when there are experts, so this mainly tells the
                    // compiler that `chosen` is set. Thrown as a ControlError, it would appear on
                    // the card like any other refusal.
                    if (!chosen) throw new ControlError('not-found', 'Pick an expert first.');
                    control.sendOffer(id, chosen.id, { total: Number(price) });
                    return `Offer of ${price} sent by ${chosen.name}`;
                  })
                }
              />
            </View>
          )}
        </View>
      )}

      {request.status === 'offer_accepted' && (
        <View style={styles.row}>
          <PanelField
            testID={`sim-start-code-${id}`}
            value={startCode}
            onChangeText={setStartCode}
            numeric
            accessibilityLabel="Start code"
          />
          <Button
            label="Confirm start code"
            testID={`sim-start-confirm-${id}`}
            onPress={() => act('Start code', () => control.confirmStartCode(id, startCode))}
          />
          <Button label="Seeker no-show" testID={`sim-noshow-${id}`} tone="warn" onPress={() => act('No-show', () => control.reportSeekerNoShow(id))} />
        </View>
      )}

      {request.status === 'job_started' && (
        <View style={styles.row}>
          <Button
            label="Completion code"
            testID={`sim-completion-${id}`}
            onPress={() =>
              act('Completion code', () => {
                // The code is read when the button is pressed and lives on only in the card's
                // message, so the message keeps showing that code until another action replaces
                // it.
                const { code, expiresAtMs } = control.readCompletionCode(id);
                return `Completion code ${code}, good until ${time(expiresAtMs)}`;
              })
            }
          />
          {STAY.includes(request.serviceType) && request.openDays > 0 && (
            <Button label="Finish a service day" testID={`sim-finish-day-${id}`} onPress={() => act('Service day', () => control.finishServiceDay(id))} />
          )}
        </View>
      )}

      {open && (
        <View style={styles.row}>
          <Button
            label="Book as the seeker"
            testID={`sim-book-${id}`}
            onPress={() => act('Booking', () => `Booked with ${control.bookRequest(id)}`)}
          />
        </View>
      )}

      {(request.status === 'offer_accepted' || request.status === 'job_started') && (
        <View style={styles.row}>
          <Button
            label="Complete the job"
            testID={`sim-complete-${id}`}
            onPress={() => act('Job', () => `Job started; completion code ${control.completeJob(id).code}`)}
          />
          <Text style={styles.small}>Service time:</Text>
          {SERVICE_TIME_MOVES.map((move) => (
            <Chip
              key={move.label}
              label={move.label}
              testID={`sim-move-${id}-${move.minutes}`}
              onPress={() =>
                act('Service time', () => {
                  // The control works with the minutes; the label is for the reader. The minutes
                  // also form the button's test id, so two moves with equal minutes would share
                  // one.
                  control.moveServiceTime(id, move.minutes);
                  return `Service time moved to ${move.label}`;
                })
              }
            />
          ))}
        </View>
      )}

      <View style={styles.row}>
        {open && <Button label="Expire now" testID={`sim-expire-${id}`} tone="warn" onPress={() => act('Expiry', () => control.expireNow(id))} />}
        {(request.status === 'offer_accepted' || request.status === 'job_started') && (
          <Button label="Cancel as expert" testID={`sim-cancel-${id}`} tone="warn" onPress={() => act('Cancel', () => control.cancelAsExpert(id))} />
        )}
      </View>

      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID={`sim-push-toggle-${id}`} onPress={() => setPushing((on) => !on)} style={styles.chip}>
          <Text style={styles.chipText}>{pushing ? 'Hide push messages' : 'Push message…'}</Text>
        </Pressable>
        {pushing && PUSH_TYPES.map((type) => (
          <Pressable
            key={type}
            accessibilityRole="button"
            testID={`sim-push-${id}-${type}`}
            onPress={() =>
              act('Push', () => {
                // The push goes to the seeker rather than to this browser. When this device is not
                // among the seeker's, the push still counts as sent, so the message says so
                // without being an error.
                const sent = control.sendPush(request.seekerId, { type, id }, PUSH_TEXTS[type]);
                return sent.toThisDevice ? `Pushed ${type}` : `Pushed ${type}, but this device is not one of the seeker's`;
              })
            }
            style={styles.chip}
          >
            <Text style={styles.chipText}>{type}</Text>
          </Pressable>
        ))}
      </View>

      {message && (
        <Text testID={`sim-message-${id}`} style={[styles.small, message.error ? styles.errorText : styles.okText]}>
          {message.text}
        </Text>
      )}
    </View>
  );
}

/**
 * The panel looks again every second and after every write; a card is drawn again only when what
 * it shows has changed, so a seed with pages of requests does not weigh on the app beside it.
 */
const RequestCard = React.memo(
  RequestCardView,
  (before, after) =>
    before.control === after.control &&
    before.onActed === after.onActed &&
    JSON.stringify([before.request, before.serviceExperts]) === JSON.stringify([after.request, after.serviceExperts]),
);

/** The back office's coupon for the seeker chosen above: a flat amount off what is left to pay. */
function CouponGrant(props: { seekerId: string; control: ExpertsControl; onActed: () => void }): React.JSX.Element {
  // The panel keys this form by seeker, so choosing another seeker mounts a new one: the code and
  // amount return to their defaults and the last message goes, which keeps a "granted" line from
  // appearing under the wrong person.
  const { seekerId, control, onActed } = props;
  const [code, setCode] = useState('WELCOME100');
  const [value, setValue] = useState('100');
  const [message, setMessage] = useState<{ text: string; error: boolean } | null>(null);
  const grant = (): void => {
    try {
      // The control gets the code as typed and the amount as a number, and it refuses by throwing,
      // so the success message below is reached only after a grant.
      control.grantCoupon(seekerId, { coupon_code: code, discount_type: 'amount', discount_value: Number(value) });
      setMessage({ text: `Coupon ${code.trim()} of ${value} granted`, error: false });
    } catch (error) {
      if (error instanceof ControlError) setMessage({ text: error.message, error: true });
      else {
        logger.error('Simulator: granting a coupon failed', error);
        setMessage({ text: 'Granting the coupon failed', error: true });
      }
    }
    // Runs after a failure as well, which costs no more than one redraw.
    onActed();
  };
  return (
    <View>
      <View style={styles.row}>
        <PanelField
          testID="sim-coupon-code"
          value={code}
          onChangeText={setCode}
          style={styles.wideInput}
          accessibilityLabel="Coupon code"
        />
        <PanelField
          testID="sim-coupon-value"
          value={value}
          onChangeText={setValue}
          numeric
          accessibilityLabel="Coupon amount in rupees"
        />
        <Button label="Grant coupon" testID="sim-coupon-grant" onPress={grant} />
      </View>
      {message && (
        <Text style={[styles.small, message.error ? styles.errorText : styles.okText]} testID="sim-coupon-message">
          {message.text}
        </Text>
      )}
    </View>
  );
}

/**
 * Keeps no copy of the back end's data: every render asks the control again for codes, requests,
 * experts, mails and pushes. The state here is just the chosen seeker and a counter whose change
 * forces a render. Commits, clock changes and a timer all raise that counter, as do the cards and
 * the coupon form after an action. Because renders are this frequent, whatever is passed down by
 * reference has to stay the same object between them.
 */
export function SimulatorPanel(props: { local: LocalBackend }): React.JSX.Element {
  const { local } = props;
  // Memoised on the back end so that both objects keep their identity. A new control at each
  // render would defeat the cards' memo, and a new gateway would make its section fetch the
  // switches again every second.
  const { control, gateway } = useMemo(() => simulatorFor(local), [local]);
  const [seeker, setSeeker] = useState<string>('');
  // The value itself is never read; raising it is enough to make React render.
  const [, setVersion] = useState(0);
  // The updater form needs no captured value, so the dependency list can stay empty and the
  // function never changes. The effect below and the cards' memo both count on that.
  const bump = useCallback((): void => setVersion((v) => v + 1), []);

  useEffect(() => {
    // Three sources are needed: commits report document writes, the clock reports its own changes,
    // and the timer catches what neither announces, such as a code that was just sent.
    const stopCommits = local.engine.onCommit(bump);
    const stopClock = local.clock.onChange(bump);
    const timer = setInterval(bump, REFRESH_MS);
    // All three must be stopped when the panel goes or gets another back end; otherwise the old
    // sources would go on raising the counter.
    return () => {
      stopCommits();
      stopClock();
      clearInterval(timer);
    };
  }, [local, bump]);

  // Puts the last entry first. `reverse` works in place, so this counts on the control handing out
  // a new array at each call; a shared one would flip its order with every redraw. The same holds
  // for the mails and pushes below.
  const codes = control.sentCodes().reverse();
  const everyRequest = control.requests();
  const expertsOf = new Map<string, ExpertSummary[]>();
  // Experts are looked up once per service rather than once per request: ten requests over two
  // services make two lookups, and cards of the same service share one list.
  for (const service of new Set(everyRequest.map((r) => r.serviceType))) expertsOf.set(service, control.experts(service));
  // One chip per seeker. A Map keeps the place of a key's first entry but the value of its last,
  // so u1 "Ann", u2 "Bo", u1 "Anna" give u1 "Anna", then u2 "Bo". A request without a name falls
  // back to the seeker's id.
  const seekers = [...new Map(everyRequest.map((r) => [r.seekerId, r.seekerName || r.seekerId])).entries()];
  // The chips above are built from all requests, not from this filtered list, so the other seekers
  // stay available after one is chosen.
  const requests = seeker === '' ? everyRequest : everyRequest.filter((r) => r.seekerId === seeker);
  const mails = control.mailOutbox().reverse();
  // The catch sits around this one call so that a throw leaves the push section empty instead of
  // breaking the render of the whole panel.
  const pushes = (() => {
    try {
      return control.pushes().reverse();
    } catch {
      return []; // the rules are not running: nothing is pushed
    }
  })();

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="sim-panel">
      <Text style={styles.title}>Simulator</Text>
      <Text style={styles.small}>Back-end time: {time(local.clock.now())}</Text>
      <StoredStateNotices local={local} />

      <Section title="Codes sent to phones" testID="sim-codes">
        {codes.length === 0 && <Text style={styles.small}>No code sent yet.</Text>}
        {codes.map((sent) => (
          <Text key={sent.verificationId} style={styles.line} testID="sim-code">
            {sent.phoneNumber}: <Text style={styles.code}>{sent.code}</Text> · {time(sent.sentAtMs)}
          </Text>
        ))}
      </Section>

      <GatewaySection gateway={gateway} />

      <AppSection local={local} control={control} />

      <Section title="Requests" testID="sim-requests">
        <View style={styles.row}>
          <Chip label="All seekers" testID="sim-seeker-all" on={seeker === ''} onPress={() => setSeeker('')} />
          {seekers.map(([uid, name]) => (
            <Chip key={uid} label={name} testID={`sim-seeker-${uid}`} on={seeker === uid} onPress={() => setSeeker(uid)} />
          ))}
        </View>
        {seeker !== '' && <CouponGrant key={seeker} seekerId={seeker} control={control} onActed={bump} />}
        {requests.length === 0 && <Text style={styles.small}>No request yet.</Text>}
        {requests.map((request) => (
          <RequestCard
            key={request.id}
            request={request}
            serviceExperts={expertsOf.get(request.serviceType) ?? []}
            control={control}
            onActed={bump}
          />
        ))}
      </Section>

      <Section title="Mail outbox" testID="sim-mail">
        {mails.length === 0 && <Text style={styles.small}>No mail delivered yet.</Text>}
        {mails.map((mail) => (
          <View key={mail.id} style={styles.card} testID={`sim-mail-${mail.id}`}>
            <Text style={styles.cardTitle}>{mail.subject}</Text>
            <Text style={styles.small}>
              To {mail.to} · {time(mail.deliveredAtMs)}
            </Text>
            {/* Shown as text: the mail's HTML comes from what a seeker typed. */}
            <Text style={styles.small}>{mail.html.replace(/<br>/g, '\n')}</Text>
          </View>
        ))}
      </Section>

      <Section title="Push messages" testID="sim-pushes">
        {pushes.length === 0 && <Text style={styles.small}>No push sent yet.</Text>}
        {pushes.map((push, i) => (
          <Text key={`${push.sentAtMs}-${i}`} style={styles.line}>
            {push.data.type} · {push.data.id} · {push.toThisDevice ? 'this device' : 'other devices'}
          </Text>
        ))}
      </Section>
    </ScrollView>
  );
}

