/**
 * The back end's own processes, written as small functions: each looks at one committed change
 * (or at the clock) and returns the writes to make. They never write themselves, so they can be
 * tested without a store and the wiring decides how and when the writes land.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import type { DocChange } from '../types';

export type { DocChange };

/** The data of a push message: its kind and the request it is about. */
export interface PushData {
  readonly type: string;
  readonly id: string;
}

export type RuleEffect =
  | { readonly kind: 'set'; readonly collection: string; readonly id: string; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly collection: string; readonly id: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string }
  /** A push message to every device that the seeker's user record lists. */
  | { readonly kind: 'push'; readonly seekerId: string; readonly data: PushData; readonly title: string; readonly body: string };

export type Filter = readonly [field: string, op: '==' | 'in' | 'array-contains', value: unknown];

/** What a rule may know besides the change: the time, the stored documents, and how to make values. */
export interface RuleContext {
  /** Milliseconds since the epoch, from the back end's clock. */
  readonly now: number;
  /** A stored timestamp value for a time. */
  timestamp(ms: number): unknown;
  /** The time a stored value holds (a timestamp), or null when it holds none. */
  millis(value: unknown): number | null;
  /** A number in [0, 1); codes are drawn from it. */
  random(): number;
  get(collection: string, id: string): DocumentData | null;
  find(collection: string, ...filters: Filter[]): Array<{ readonly id: string; readonly data: DocumentData }>;
  /** Turns a position into a geohash cell; absent until the back end is given an encoder. */
  readonly encode?: (lat: number, lng: number, precision: number) => string;
}

/** A rule run after each committed write. */
export type ChangeRule = (change: DocChange, ctx: RuleContext) => RuleEffect[];

/** A rule run whenever the clock moves (and, in the web build, every little while). */
export type ClockRule = (ctx: RuleContext) => RuleEffect[];
