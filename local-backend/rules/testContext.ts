/** A rule context over a handful of documents, for testing rules without a store. */
import type { DocumentData } from '../../src/platform/backend/types';
import { LocalTimestamp, valuesEqual } from '../values';
import type { DocChange, Filter, RuleContext } from './types';

/**
 * Collection name, then document id, then the document's data.
 */
export type Docs = Record<string, Record<string, DocumentData>>;

/**
 * Date.UTC counts months from 0, so 11 is December; 04:30 UTC plus India's 5:30 gives 10:00.
 */
export const T0 = Date.UTC(2026, 11, 17, 4, 30); // 10:00 in India

export const at = (ms: number): LocalTimestamp => LocalTimestamp.fromMillis(ms);

/**
 * The last branch serves array-contains, the one operator left. A stored value that is not an
 * array never matches it.
 */
function matches(data: DocumentData, [field, op, value]: Filter): boolean {
  const stored = data[field];
  if (op === '==') return valuesEqual(stored, value);
  if (op === 'in') return Array.isArray(value) && value.some((v) => valuesEqual(stored, v));
  return Array.isArray(stored) && stored.some((v) => valuesEqual(v, value));
}

export function testContext(docs: Docs = {}, options: Partial<Pick<RuleContext, 'now' | 'random' | 'encode'>> = {}): RuleContext {
  return {
    now: options.now ?? T0,
    timestamp: (ms) => LocalTimestamp.fromMillis(ms),
    millis: (value) => (value instanceof LocalTimestamp ? value.toMillis() : null),
    random: options.random ?? (() => 0.5),
    // Hands out the object held in docs, not a copy, so a rule that altered it would alter the
    // test's data.
    get: (collection, id) => docs[collection]?.[id] ?? null,
    // A document must pass every filter. Sorting by id makes the result independent of the order
    // in which a test lists its documents.
    find: (collection, ...filters) =>
      Object.entries(docs[collection] ?? {})
        .filter(([, data]) => filters.every((filter) => matches(data, filter)))
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([id, data]) => ({ id, data })),
    encode: options.encode,
  };
}

/**
 * Describes a change without applying it to any docs; a rule that reads the stored state needs
 * docs that already hold the outcome.
 */
export function change(collection: string, id: string, before: DocumentData | null, after: DocumentData | null): DocChange {
  return { collection, id, path: `${collection}/${id}`, before, after };
}
