/**
 * Runs the back end's own processes inside the embedded back end: the change rules after every
 * committed write, the clock rules whenever the clock moves (and, in the web build, every little
 * while), and push messages to the devices a seeker has registered.
 */
import { logger } from '../../src/services/logger';
import { isValidCollectionName, isValidDocumentId } from '../../src/platform/backend/paths';
import type { RemoteMessage } from '../../src/platform/backend/types';
import { where } from '../query';
import type { DocChange, EngineAdmin, LocalBackend } from '../types';
import { LocalTimestamp } from '../values';
import { assignIds } from './assignIds';
import { completedNearby } from './completedNearby';
import { bookedOfferAccepted, cancellationCount } from './bookings';
import { completionCode, startCode } from './codes';
import { acceptedAmount } from './completion';
import { couponApplied, goodwillCoupon } from './coupons';
import { requestClock } from './expiry';
import { list, MAX_OFFERS } from './fields';
import { geohashCells } from './geohashCells';
import { deliverMail } from './mail';
import { offersRule } from './offers';
import { requestPushes } from './pushes';
import type { ChangeRule, ClockRule, PushData, RuleContext, RuleEffect } from './types';
import { mirrorsTouchedBy, refreshMirror } from './userMirror';

export interface RulesOptions {
  /** Geohash encoder for the cells of pets and requests; without one no cells are written. */
  readonly encode?: (lat: number, lng: number, precision: number) => string;
  /**
   * How long the mirror of a user record lags behind it, in clock milliseconds (default 0: it
   * follows within the same write). A lagging mirror is written once the clock has moved past
   * its time, or by a real timer when `realTimers` is on.
   */
  readonly mirrorDelayMs?: number;
  /** Also run due work on real timers (the web build, whose clock runs by itself). Default false. */
  readonly realTimers?: boolean;
  /** With real timers: how often the clock rules run. Default 30 s. */
  readonly tickEveryMs?: number;
  /** Source of codes; default a cryptographic one where there is one. */
  readonly random?: () => number;
  readonly maxOffers?: number;
}

export interface SentPush {
  readonly seekerId: string;
  readonly data: PushData;
  readonly title: string;
  readonly body: string;
  readonly sentAtMs: number;
  /** Whether this device is one of the seeker's (its token is in the user record). */
  readonly toThisDevice: boolean;
}

export interface RulesHandle {
  /** Runs the clock rules now (expiry, reminders) and the mirror writes that are due. */
  runClock(): void;
  /** Writes every lagging mirror now, whatever its time. */
  flushMirrors(): void;
  /** Sends a push message to a seeker's devices, as the rules do. */
  push(seekerId: string, data: PushData, texts?: { title?: string; body?: string }): SentPush;
  /** Push messages sent so far, oldest first. */
  pushes(): SentPush[];
  readonly options: Readonly<RulesOptions>;
  dispose(): void;
}

function defaultRandom(): () => number {
  const cryptoObject = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => Uint32Array } }).crypto;
  if (cryptoObject?.getRandomValues) {
    const buffer = new Uint32Array(1);
    return () => {
      cryptoObject.getRandomValues?.(buffer);
      return (buffer[0] ?? 0) / 0x100000000;
    };
  }
  return Math.random;
}

const handles = new WeakMap<LocalBackend, RulesHandle>();

/** The rules running in a back end, if any (the control and the simulator panel use them). */
export function rulesOf(local: LocalBackend): RulesHandle | null {
  return handles.get(local) ?? null;
}

export function installRules(local: LocalBackend, options: RulesOptions = {}): RulesHandle {
  const existing = handles.get(local);
  if (existing) return existing;

  const random = options.random ?? defaultRandom();
  const mirrorDelayMs = Math.max(0, options.mirrorDelayMs ?? 0);
  const changeRules: ChangeRule[] = [
    assignIds,
    geohashCells,
    completedNearby,
    offersRule(options.maxOffers ?? MAX_OFFERS),
    bookedOfferAccepted,
    cancellationCount,
    startCode,
    completionCode,
    acceptedAmount,
    couponApplied,
    goodwillCoupon,
    requestPushes,
    deliverMail,
  ];
  const clockRules: ClockRule[] = [requestClock];
  const sent: SentPush[] = [];
  /** Users whose mirror is due, with the clock time it is due at. */
  const dueMirrors = new Map<string, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;

  function context(engine: EngineAdmin): RuleContext {
    return {
      now: local.clock.now(),
      timestamp: (ms) => LocalTimestamp.fromMillis(ms),
      millis: (value) => (value instanceof LocalTimestamp ? value.toMillis() : null),
      random,
      get: (collection, id) =>
        isValidCollectionName(collection) && isValidDocumentId(id) ? engine.get(collection, id) : null,
      find: (collection, ...filters) =>
        engine.query(collection, ...filters.map(([field, op, value]) => where(field, op, value))),
      encode: options.encode,
    };
  }

  function push(seekerId: string, data: PushData, texts: { title?: string; body?: string } = {}): SentPush {
    const user = isValidDocumentId(seekerId) ? local.engine.get('users_common', seekerId) : null;
    const tokens = list(user?.seeker_device_id);
    const entry: SentPush = {
      seekerId,
      data: { type: data.type, id: data.id },
      title: texts.title ?? 'Quillmere',
      body: texts.body ?? '',
      sentAtMs: local.clock.now(),
      toThisDevice: tokens.includes(local.messaging.token),
    };
    sent.push(entry);
    if (entry.toThisDevice) {
      const message: RemoteMessage = {
        messageId: `local-${sent.length}`,
        data: { type: entry.data.type, id: entry.data.id },
        notification: { title: entry.title, body: entry.body },
      };
      // A message arrives on its own, never in the middle of the write that caused it.
      queueMicrotask(() => {
        if (!disposed) local.messaging.deliver(message);
      });
    }
    return entry;
  }

  function apply(effects: readonly RuleEffect[], engine: EngineAdmin): void {
    const writes = effects.filter((effect) => effect.kind !== 'push');
    if (writes.length > 0) {
      try {
        engine.batch((batch) => {
          for (const write of writes) {
            if (write.kind === 'set') batch.set(write.collection, write.id, write.data);
            else if (write.kind === 'update') batch.update(write.collection, write.id, write.data);
            else if (write.kind === 'delete') batch.delete(write.collection, write.id);
          }
        });
      } catch (error) {
        logger.error('A back-end rule could not write', error);
        return; // its pushes would announce what did not happen
      }
    }
    for (const effect of effects) if (effect.kind === 'push') push(effect.seekerId, effect.data, effect);
  }

  function writeMirror(uid: string, engine: EngineAdmin): void {
    apply(refreshMirror(uid, context(engine)), engine);
  }

  function runDueMirrors(all: boolean): void {
    const now = local.clock.now();
    for (const [uid, due] of [...dueMirrors]) {
      if (!all && due > now) continue;
      dueMirrors.delete(uid);
      writeMirror(uid, local.engine);
    }
  }

  function laterTimer(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!disposed) run();
    }, ms);
    timers.add(timer);
  }

  function onChanges(changes: readonly DocChange[], engine: EngineAdmin): void {
    for (const change of changes) {
      for (const uid of mirrorsTouchedBy(change)) {
        if (mirrorDelayMs === 0) writeMirror(uid, engine);
        else if (!dueMirrors.has(uid)) {
          dueMirrors.set(uid, local.clock.now() + mirrorDelayMs);
          if (options.realTimers) laterTimer(mirrorDelayMs, () => runDueMirrors(false));
        }
      }
      for (const rule of changeRules) apply(rule(change, context(engine)), engine);
    }
  }

  function runClock(): void {
    runDueMirrors(false);
    for (const rule of clockRules) apply(rule(context(local.engine)), local.engine);
  }

  const stopCommits = local.engine.onCommit((changes, { admin }) => onChanges(changes, admin));
  const stopClock = local.clock.onChange(() => runClock());
  let interval: ReturnType<typeof setInterval> | null = null;
  if (options.realTimers) interval = setInterval(runClock, Math.max(1000, options.tickEveryMs ?? 30_000));

  const handle: RulesHandle = {
    runClock,
    flushMirrors: () => runDueMirrors(true),
    push,
    pushes: () => [...sent],
    options,
    dispose() {
      disposed = true;
      stopCommits();
      stopClock();
      if (interval) clearInterval(interval);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      dueMirrors.clear();
      handles.delete(local);
    },
  };
  handles.set(local, handle);
  // A mirror that was still lagging when the page went away is owed all the same: a restored back
  // end brings every mirror up to date before anything reads it.
  const users = [...local.engine.list('users_common'), ...local.engine.list('seeker_details')].map((doc) => doc.id);
  for (const uid of new Set(users)) writeMirror(uid, local.engine);
  // Deadlines may have passed while a restored back end was not running.
  runClock();
  return handle;
}

/** The rules as a plugin of `createLocalBackend({ install: [...] })`. */
export function rulesPlugin(options: RulesOptions = {}): (local: LocalBackend) => () => void {
  return (local) => installRules(local, options).dispose;
}

