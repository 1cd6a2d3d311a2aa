/**
 * Values of the local document store: timestamps, references, field paths, write markers, and
 * the checking, copying, comparing and equality of field values. Comparison follows the hosted
 * store's order of types (null < booleans < numbers < timestamps < texts < references < arrays < maps).
 */
import { BackendError } from '../src/platform/backend/errors';
import { invalidIdMessage, isValidCollectionName, isValidDocumentId } from '../src/platform/backend/paths';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  FieldPath,
  FieldValue,
  Timestamp,
} from '../src/platform/backend/types';

// ---------------------------------------------------------------- timestamps

const MIN_SECONDS = -62135596800; // 0001-01-01
/**
 * Both bounds are inclusive and checked in the constructor. MIN_SECONDS is also the offset that
 * keeps the text from `valueOf` free of minus signs.
 */
const MAX_SECONDS = 253402300799; // 9999-12-31

/**
 * A point in time as whole seconds plus a forward count of nanoseconds. The fraction is never
 * negative, even before 1970: one millisecond before the epoch is seconds -1 and nanoseconds
 * 999000000. Instances are shared between stored and returned values, so the fields must stay
 * readonly.
 */
export class LocalTimestamp implements Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new BackendError('invalid-argument', `Timestamp seconds out of range: ${String(seconds)}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new BackendError('invalid-argument', `Timestamp nanoseconds out of range: ${String(nanoseconds)}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(milliseconds: number): LocalTimestamp {
    if (!Number.isFinite(milliseconds)) {
      throw new BackendError('invalid-argument', `Invalid time for a timestamp: ${String(milliseconds)}`);
    }
    // `Math.floor` rather than truncation keeps the remainder at zero or above. For -1 it gives -1
    // second, and the remainder of 999 ms becomes 999000000 ns.
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.round((milliseconds - seconds * 1000) * 1e6);
    // Rounding can reach a full second: 999.9999999 ms rounds to 1e9 ns, which the constructor
    // would refuse, so it is carried over as second 1 with 0 ns.
    return nanoseconds >= 1e9 ? new LocalTimestamp(seconds + 1, 0) : new LocalTimestamp(seconds, nanoseconds);
  }

  static fromDate(date: Date): LocalTimestamp {
    return LocalTimestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    // The result may have a fraction, because nanoseconds below a millisecond are kept. `toDate`
    // loses them, as a Date holds whole milliseconds.
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /**
   * Fixed widths make text order equal time order. Seconds are counted from MIN_SECONDS, so they
   * run from 0 to 315537897599, which just fits the 12 digits; the epoch gives
   * "062135596800.000000000". A wider range would need more padding. `===` does not use this and
   * still compares object identity.
   */
  valueOf(): string {
    // Sortable text, so that `<` and `>` between timestamps behave.
    return `${String(this.seconds - MIN_SECONDS).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

// ---------------------------------------------------------------- references

export class LocalCollectionRef implements CollectionReference {
  readonly type = 'collection' as const;
  readonly id: string;
  readonly path: string;
  /** Why the name is refused, or null. */
  readonly problem: string | null;

  /** `trusted` skips the checks for names the store itself holds. */
  constructor(name: string, trusted = false) {
    this.id = String(name);
    this.path = this.id;
    this.problem = trusted || isValidCollectionName(name) ? null : invalidIdMessage(name, '');
  }
}

/**
 * A reference with a bad name can be built without an error. The reason is kept in `problem`, and
 * `normalise` throws it when the reference is used as a value.
 */
export class LocalDocRef implements DocumentReference {
  readonly type = 'document' as const;
  readonly id: string;
  readonly path: string;
  readonly parent: LocalCollectionRef;
  readonly problem: string | null;

  constructor(collectionName: string, id: string, trusted = false) {
    this.parent = new LocalCollectionRef(collectionName, trusted);
    this.id = String(id);
    this.path = `${this.parent.id}/${this.id}`;
    // Covers the collection name as well as the id, so checking the document reference alone is
    // enough and `parent.problem` need not be read too.
    this.problem =
      trusted || (isValidCollectionName(collectionName) && isValidDocumentId(id)) ? null : invalidIdMessage(collectionName, id);
  }

  get collection(): string {
    return this.parent.id;
  }

  toJSON(): { path: string } {
    return { path: this.path };
  }
}

// ---------------------------------------------------------------- field paths

export class LocalFieldPath implements FieldPath {
  readonly segments: readonly string[];
  /** The special path of the document id. */
  readonly isDocumentId: boolean;
  /**
   * Identity of the path, used by `isEqual`. Each segment is quoted before joining, so the single
   * segment `a.b` gives `"a.b"` while the two segments a and b give `"a"."b"`. An ordinary field
   * called __name__ keeps its quotes and so differs from the document id path.
   */
  readonly key: string;

  constructor(segments: readonly string[], isDocumentId = false) {
    this.segments = [...segments];
    this.isDocumentId = isDocumentId;
    this.key = isDocumentId ? '__name__' : this.segments.map((s) => JSON.stringify(s)).join('.');
  }

  isEqual(other: FieldPath): boolean {
    return other instanceof LocalFieldPath && other.key === this.key;
  }

  /**
   * For display: segments are joined without quotes, so different paths can give the same text.
   * Compare with `key` or `isEqual` instead.
   */
  toString(): string {
    return this.isDocumentId ? '__name__' : this.segments.join('.');
  }
}

export const DOCUMENT_ID = new LocalFieldPath([], true);

/** Why a field path cannot be used, or null. */
export function fieldPathProblem(path: LocalFieldPath): string | null {
  // Must come before the length test, because DOCUMENT_ID has no segments and would be refused as
  // empty.
  if (path.isDocumentId) return null;
  if (path.segments.length === 0) return 'a field path needs at least one segment';
  for (const segment of path.segments) {
    if (typeof segment !== 'string' || segment.length === 0) return 'a field path segment must be non-empty text';
  }
  return null;
}

/** A top-level field name given as text, or a field path; never split at dots. */
export function toFieldPath(field: unknown): LocalFieldPath | string {
  // A string result is the reason for refusal, never a path; callers tell the two apart by type.
  // `fieldPathProblem` returns null for a usable path, and the `??` then hands back the path
  // itself.
  if (field instanceof LocalFieldPath) {
    return fieldPathProblem(field) ?? field;
  }
  if (typeof field === 'string') {
    if (field.length === 0) return 'a field name must be non-empty text';
    return new LocalFieldPath([field]);
  }
  return `a field must be named by text or a field path, got ${describe(field)}`;
}

// ---------------------------------------------------------------- write markers

export class ArrayMarker implements FieldValue {
  readonly kind: 'arrayUnion' | 'arrayRemove';
  readonly elements: readonly unknown[];

  constructor(kind: 'arrayUnion' | 'arrayRemove', elements: readonly unknown[]) {
    this.kind = kind;
    // The list is kept as given, without a copy or a check. `normalise` later builds a new marker
    // with checked elements.
    this.elements = elements;
  }

  /**
   * Order counts here: a union of 1, 2 is not equal to a union of 2, 1, although both may add the
   * same elements. The length test comes first because `every` looks no further than the other
   * marker's elements.
   */
  isEqual(other: FieldValue): boolean {
    return (
      other instanceof ArrayMarker &&
      other.kind === this.kind &&
      other.elements.length === this.elements.length &&
      other.elements.every((e, i) => valuesEqual(e, this.elements[i]))
    );
  }
}

// ---------------------------------------------------------------- checking input

export function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object') {
    // An object without a prototype has no constructor, hence the optional chaining; it is
    // reported as "an object". An array comes out as "a custom Array object".
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name && name !== 'Object' ? `a custom ${name} object` : 'an object';
  }
  return `${typeof value} ${String(value)}`;
}

/**
 * Accepts object literals and objects made with a null prototype. Arrays, Dates, timestamps,
 * references and markers have other prototypes and fail, which lets the copying and merging code
 * below treat them as single values instead of walking into their fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isMap(value: unknown): value is DocumentData {
  return isPlainObject(value);
}

function fieldNameProblem(key: string): string | null {
  if (key.length === 0) return 'field names must be non-empty';
  // Needs two underscores at both ends: `__a__` and `____` are refused, `__a` is allowed. This
  // also stops `__proto__`, which the plain assignment in `normalise` would take as a change of
  // prototype instead of a field.
  if (/^__.*__$/.test(key)) return `field name "${key}" is reserved`;
  return null;
}

/**
 * Suffix for error messages: the path a, b gives " (found in field a.b)" and an empty path gives
 * nothing. Array elements carry the path of their array, without an index.
 */
function where(path: readonly string[]): string {
  return path.length ? ` (found in field ${path.join('.')})` : '';
}

/**
 * Says whether a value is a direct element of an array. A map resets it to 'field', so `[[1]]` is
 * refused while `[{ x: [1] }]` is accepted.
 */
export type Context = 'field' | 'array';

/**
 * Checks one value for storage and returns the stored form (Dates become timestamps, references
 * are rebuilt). Write markers are left in place for the caller. Throws "invalid-argument".
 */
export function normalise(value: unknown, path: readonly string[], context: Context = 'field'): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  // NaN and the infinities are accepted as they are; `compareNumbers` and `valuesEqual` give NaN a
  // defined place.
  if (typeof value === 'number') return value;
  if (value instanceof LocalTimestamp) return value;
  if (value instanceof Date) {
    // `fromMillis` would refuse an invalid Date too, but it does not know the field, so the test
    // is made here to name it in the message.
    if (Number.isNaN(value.getTime())) throw new BackendError('invalid-argument', `Invalid Date${where(path)}`);
    return LocalTimestamp.fromDate(value);
  }
  if (value instanceof LocalDocRef) {
    if (value.problem) throw new BackendError('invalid-argument', `${value.problem}${where(path)}`);
    return value;
  }
  if (value instanceof ArrayMarker) {
    if (context === 'array') {
      throw new BackendError('invalid-argument', `${value.kind}() cannot be used inside an array${where(path)}`);
    }
    // Builds a new marker and leaves the caller's untouched. Elements must be in stored form, or a
    // Date given to `arrayRemove` could not match the timestamp it was stored as. The 'array'
    // context refuses markers and arrays as elements.
    return new ArrayMarker(
      value.kind,
      value.elements.map((e) => {
        const stored = normalise(e, path, 'array');
        if (Array.isArray(stored)) throw new BackendError('invalid-argument', `Nested arrays are not supported${where(path)}`);
        return stored;
      }),
    );
  }
  if (Array.isArray(value)) {
    if (context === 'array') throw new BackendError('invalid-argument', `Nested arrays are not supported${where(path)}`);
    const out: unknown[] = [];
    for (let i = 0; i < value.length; i += 1) {
      // Reading a hole gives undefined, so the `in` test is what tells a sparse array from one
      // holding undefined. Both are refused, with different messages.
      if (!(i in value)) throw new BackendError('invalid-argument', `Unsupported field value: a sparse array${where(path)}`);
      out.push(normalise(value[i], path, 'array'));
    }
    return out;
  }
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const [key, child] of Object.entries(value)) {
      const problem = fieldNameProblem(key);
      if (problem) throw new BackendError('invalid-argument', `Invalid field name: ${problem}${where(path)}`);
      // The path grows with each map level, so an undefined value at b inside a is reported as
      // found in field a.b.
      out[key] = normalise(child, [...path, key], 'field');
    }
    return out;
  }
  // Reached by undefined, functions, symbols, bigints, collection references and instances of
  // other classes. An undefined field is therefore an error and is not dropped silently.
  throw new BackendError('invalid-argument', `Unsupported field value: ${describe(value)}${where(path)}`);
}

/** A value to compare against in a query or cursor (same rules as stored values, no markers). */
export function normaliseQueryValue(value: unknown): unknown {
  // Conversion matters for comparing: a Date becomes a timestamp and gets the rank of the stored
  // timestamps. The empty path leaves the field name out of messages about the value itself.
  const stored = normalise(value, [], 'field');
  if (stored instanceof ArrayMarker) throw new BackendError('invalid-argument', `${stored.kind}() cannot be used in a query`);
  return stored;
}

// ---------------------------------------------------------------- copying

/** A copy that callers may change without touching the store (timestamps and references are immutable). */
export function deepCopy<T>(value: T): T {
  // Arrays and maps are rebuilt at every level; whatever is neither is returned as the same
  // object. A new mutable kind of value would need its own branch here.
  if (Array.isArray(value)) return value.map((v: unknown) => deepCopy(v)) as T;
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const key of Object.keys(value)) out[key] = deepCopy(value[key]);
    return out as T;
  }
  return value;
}

// ---------------------------------------------------------------- order and equality

/** Rank of a value's type in the store's order. */
export function typeRank(value: unknown): number {
  // Tested before the switch because `typeof null` is 'object'. The numbers matter by their order,
  // and 5 and 7 are not used. `compareValues` and `valuesEqual` test for some of them directly, so
  // renumbering means changing all three functions.
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
    default:
      break;
  }
  if (value instanceof LocalTimestamp) return 3;
  if (value instanceof LocalDocRef) return 6;
  if (Array.isArray(value)) return 8;
  // Everything not recognised above counts as a map, so values should have passed `normalise`
  // before they are ranked.
  return 9;
}

function compareStrings(a: string, b: string): number {
  // Code points, not UTF-16 units, so that texts order as the hosted store orders them.
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) {
      const surrogateA = ca >= 0xd800 && ca <= 0xdfff;
      const surrogateB = cb >= 0xd800 && cb <= 0xdfff;
      if (surrogateA === surrogateB) return ca < cb ? -1 : 1;
      // Surrogates stand for code points above 0xFFFF but have units from 0xD800 to 0xDFFF.
      // U+1F600 starts with 0xD83D, which is below 0xFF5E as a unit, yet it must sort after
      // U+FF5E. When both or neither are surrogates, unit order is already right.
      return surrogateA ? 1 : -1;
    }
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself. Without these tests `<` and `>` would
  // both be false, NaN would tie with every number, and sorting would be inconsistent.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Returns -1, 0 or 1, and can be passed to `sort`. Different types are settled by rank alone, so 5
 * comes before "1"; values of one type go on to the rule for that type.
 */
export function compareValues(a: unknown, b: unknown): number {
  // Fast paths for the common cases (ordering texts and numbers).
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as LocalTimestamp;
      const tb = b as LocalTimestamp;
      if (ta.seconds !== tb.seconds) return ta.seconds < tb.seconds ? -1 : 1;
      return ta.nanoseconds < tb.nanoseconds ? -1 : ta.nanoseconds > tb.nanoseconds ? 1 : 0;
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 6:
      return compareRefPaths((a as LocalDocRef).path, (b as LocalDocRef).path);
    case 8: {
      const xa = a as unknown[];
      const xb = b as unknown[];
      const n = Math.min(xa.length, xb.length);
      for (let i = 0; i < n; i += 1) {
        // The first differing element decides, and length counts only when the shorter array is a
        // prefix: [1, 9] comes before [2], and [1] before [1, 0].
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length < 0 ? -1 : xa.length > xb.length ? 1 : 0;
    }
    default: {
      const ma = a as DocumentData;
      const mb = b as DocumentData;
      // Keys are sorted first so that insertion order has no effect. Pairs are then compared key
      // before value: { a: 2 } comes before { b: 1 } because a precedes b, and the values are not
      // looked at. If all shared pairs match, the smaller map comes first.
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      const n = Math.min(ka.length, kb.length);
      for (let i = 0; i < n; i += 1) {
        const keyA = ka[i] as string;
        const keyB = kb[i] as string;
        const ck = compareStrings(keyA, keyB);
        if (ck !== 0) return ck;
        const cv = compareValues(ma[keyA], mb[keyB]);
        if (cv !== 0) return cv;
      }
      return ka.length < kb.length ? -1 : ka.length > kb.length ? 1 : 0;
    }
  }
}

/**
 * Compares segment by segment, since "/" is an ordinary character in a plain text comparison.
 * "a-b/x" would come before "a/y" as text, because "-" is below "/"; by segments a precedes a-b,
 * so "a/y" comes first.
 */
function compareRefPaths(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  const n = Math.min(sa.length, sb.length);
  for (let i = 0; i < n; i += 1) {
    const c = compareStrings(sa[i] as string, sb[i] as string);
    if (c !== 0) return c;
  }
  return sa.length < sb.length ? -1 : sa.length > sb.length ? 1 : 0;
}

export function compareIds(a: string, b: string): number {
  return compareStrings(a, b);
}

/** Equality as the store's `==` sees it (NaN equals NaN; maps ignore key order). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null passes this test as an object and is settled by rank below. For the rest, `===` has
  // already failed, so NaN against NaN is the one equal pair left.
  if (typeof a !== 'object' || typeof b !== 'object') {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  const ra = typeRank(a);
  if (ra !== typeRank(b)) return false;
  if (ra === 8) {
    const xa = a as unknown[];
    const xb = b as unknown[];
    return xa.length === xb.length && xa.every((v, i) => valuesEqual(v, xb[i]));
  }
  if (ra === 9) {
    const ma = a as DocumentData;
    const mb = b as DocumentData;
    const ka = Object.keys(ma);
    if (ka.length !== Object.keys(mb).length) return false;
    // With equal key counts, finding each key of one map in the other proves the key sets equal
    // without sorting. The own-property test keeps a key such as toString from matching an
    // inherited member.
    return ka.every((k) => Object.prototype.hasOwnProperty.call(mb, k) && valuesEqual(ma[k], mb[k]));
  }
  // Timestamps and references arrive here: separate objects that are equal when their parts or
  // paths are.
  return compareValues(a, b) === 0;
}

// ---------------------------------------------------------------- reading and writing paths

export const MISSING: unique symbol = Symbol('missing');

export function readPath(data: DocumentData, segments: readonly string[]): unknown {
  let current: unknown = data;
  for (const segment of segments) {
    // Arrays are not plain objects, so a path cannot step into one: owners, 0 gives MISSING.
    // MISSING keeps an absent field apart from a stored null. The value found is returned without
    // a copy.
    if (!isPlainObject(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return MISSING;
    current = current[segment];
  }
  return current;
}

/** Applies a marker to the value it replaces. */
export function applyMarker(marker: ArrayMarker, current: unknown): unknown[] {
  // Works on a copy, so the array already stored stays unchanged. A current value that is absent
  // or not an array counts as empty.
  const base = Array.isArray(current) ? [...(current as unknown[])] : [];
  if (marker.kind === 'arrayUnion') {
    for (const element of marker.elements) {
      // Checked against the list as it grows, so a union of 2, 2 onto [1] gives [1, 2]. Duplicates
      // already in the array stay.
      if (!base.some((e) => valuesEqual(e, element))) base.push(element);
    }
    return base;
  }
  // Removes every equal element, not just the first: taking 1 from [1, 2, 1] leaves [2].
  return base.filter((e) => !marker.elements.some((m) => valuesEqual(e, m)));
}

/** Replaces markers in a stored-form value that is being written whole (set without merge, add). */
export function resolveMarkers(value: unknown): unknown {
  // There is no earlier value in a whole write, so a union becomes its distinct elements and a
  // removal becomes an empty array.
  if (value instanceof ArrayMarker) return applyMarker(value, undefined);
  if (isPlainObject(value)) {
    const out: DocumentData = {};
    for (const key of Object.keys(value)) out[key] = resolveMarkers(value[key]);
    return out;
  }
  return value;
}

/** Writes `value` at `segments` inside a copy-on-write tree; maps on the way are created or replaced. */
export function writePath(target: DocumentData, segments: readonly string[], value: unknown): void {
  // `target` itself is changed, so callers pass a top-level copy of their own. Maps below it are
  // copied before they change: writing 5 at a, b in { a: { b: 1, c: 2 } } gives a new a with b 5
  // and c 2, while the old inner map still holds 1.
  let current = target;
  for (let i = 0; i < segments.length - 1; i += 1) {
    const segment = segments[i] as string;
    const next = current[segment];
    // A value on the way that is not a map gives way to an empty one: writing 5 at a, b over { a:
    // 7 } leaves { a: { b: 5 } }.
    const copy: DocumentData = isPlainObject(next) ? { ...next } : {};
    current[segment] = copy;
    current = copy;
  }
  // Requires at least one segment, so DOCUMENT_ID, whose list is empty, must not be passed here.
  const last = segments[segments.length - 1] as string;
  // A map value replaces the field whole; markers inside it apply to the new map.
  current[last] = value instanceof ArrayMarker ? applyMarker(value, current[last]) : resolveMarkers(value);
}

/** Merges a stored-form map into a document, field by field (`set` with `merge`). */
export function mergeInto(target: DocumentData, source: DocumentData): void {
  for (const key of Object.keys(source)) {
    const value = source[key];
    if (isPlainObject(value)) {
      const existing = target[key];
      // The nested map is copied before the recursion, so the caller's old inner maps stay intact;
      // `target` itself is changed. Merging { a: { y: 3 } } into { a: { x: 1, y: 2 } } gives { a:
      // { x: 1, y: 3 } }.
      const child: DocumentData = isPlainObject(existing) ? { ...existing } : {};
      mergeInto(child, value);
      target[key] = child;
    } else if (value instanceof ArrayMarker) {
      target[key] = applyMarker(value, target[key]);
    } else {
      // Arrays and single values replace the old field whole; maps alone are merged deeper.
      target[key] = value;
    }
  }
}
