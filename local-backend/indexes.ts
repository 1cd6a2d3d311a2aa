/**
 * Composite indexes: the hosted document store answers a query that orders or ranges over more
 * than one field only from a composite index that the deployment declares (firestore.indexes.json),
 * and refuses it otherwise. The local engine reads the same file and refuses the same queries, so
 * a query the file does not cover fails in the tests, not in production.
 *
 * The rule: a query on a single field, or with equality filters only ("==", "in",
 * "array-contains"), needs no composite index. Any other needs one holding its equality fields (in
 * any order) and then its range and order fields in their order and directions; the document id
 * tie-break at the end needs no entry when it goes with the last order's direction.
 */
import type { CompiledQuery, Order } from './query';
import type { LocalFieldPath } from './values';

export type IndexOrder = 'ASCENDING' | 'DESCENDING';

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: IndexOrder;
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly fields: readonly IndexField[];
}

/** The shape of firestore.indexes.json. */
export interface IndexFile {
  readonly indexes: readonly CompositeIndex[];
  readonly fieldOverrides?: readonly unknown[];
}

const SIMPLE_SEGMENT = /^[A-Za-z_][A-Za-z_0-9]*$/;

/** A field path as the index file writes it: dotted, with other than plain names in backticks. */
export function indexFieldPath(path: LocalFieldPath): string {
  if (path.isDocumentId) return '__name__';
  return path.segments.map((s) => (SIMPLE_SEGMENT.test(s) ? s : `\`${s.replace(/[`\\]/g, '\\$&')}\``)).join('.');
}

function direction(order: Order): IndexOrder {
  return order.descending ? 'DESCENDING' : 'ASCENDING';
}

/** Orders without a trailing id tie-break that follows the previous order's direction. */
function significantOrders(orders: readonly Order[]): Order[] {
  const out = [...orders];
  const last = out[out.length - 1];
  const before = out[out.length - 2];
  if (last?.path.isDocumentId && (!before || before.descending === last.descending)) out.pop();
  return out;
}

/** A composite index a query needs: its equality fields come first, in any order. */
export interface RequiredIndex {
  readonly index: CompositeIndex;
  readonly equalityCount: number;
}

/** The composite index a query needs, or null when the built-in single-field indexes serve it. */
export function requiredIndex(query: CompiledQuery): RequiredIndex | null {
  const orders = significantOrders(query.orders);
  if (orders.length === 0) return null; // equality filters only
  const ordered = new Set(orders.map((o) => o.path.key));
  const equalities: IndexField[] = [];
  const seen = new Set<string>();
  for (const filter of query.filters) {
    if (filter.op === '>' || ordered.has(filter.path.key) || seen.has(filter.path.key)) continue;
    seen.add(filter.path.key);
    equalities.push(
      filter.op === 'array-contains'
        ? { fieldPath: indexFieldPath(filter.path), arrayConfig: 'CONTAINS' }
        : { fieldPath: indexFieldPath(filter.path), order: 'ASCENDING' },
    );
  }
  const fields: IndexField[] = [...equalities, ...orders.map((o) => ({ fieldPath: indexFieldPath(o.path), order: direction(o) }))];
  if (fields.length <= 1) return null; // a single field
  return { index: { collectionGroup: query.collection, queryScope: 'COLLECTION', fields }, equalityCount: equalities.length };
}

function sameField(declared: IndexField, wanted: IndexField, equality: boolean): boolean {
  if (declared.fieldPath !== wanted.fieldPath) return false;
  if (declared.arrayConfig || wanted.arrayConfig) return declared.arrayConfig === wanted.arrayConfig;
  // An equality field is served whichever direction the index keeps it in.
  return equality || (declared.order ?? 'ASCENDING') === (wanted.order ?? 'ASCENDING');
}

function withoutTrailingId(fields: readonly IndexField[]): readonly IndexField[] {
  const last = fields[fields.length - 1];
  const before = fields[fields.length - 2];
  return last?.fieldPath === '__name__' && before && (before.order ?? 'ASCENDING') === (last.order ?? 'ASCENDING')
    ? fields.slice(0, -1)
    : fields;
}

/** Whether a declared index serves a required one. */
export function indexServes(declared: CompositeIndex, required: RequiredIndex): boolean {
  const wanted = required.index;
  if (declared.collectionGroup !== wanted.collectionGroup || declared.queryScope !== 'COLLECTION') return false;
  const fields = withoutTrailingId(declared.fields ?? []);
  if (fields.length !== wanted.fields.length) return false;
  const head = fields.slice(0, required.equalityCount);
  const equalities = wanted.fields.slice(0, required.equalityCount);
  const headMatches = equalities.every((w) => head.some((d) => sameField(d, w, true))) && head.every((d) => equalities.some((w) => sameField(d, w, true)));
  return headMatches && wanted.fields.slice(required.equalityCount).every((w, i) => sameField(fields[required.equalityCount + i] as IndexField, w, false));
}

/**
 * Why the declared indexes cannot serve a query, or null. The text names the entry to add, so
 * whoever writes a new query knows what the index file lacks.
 */
export function missingIndexProblem(query: CompiledQuery, file: IndexFile): string | null {
  const required = requiredIndex(query);
  if (!required || file.indexes.some((declared) => indexServes(declared, required))) return null;
  return (
    `The query requires an index. Add this entry to "indexes" in firestore.indexes.json: ` +
    JSON.stringify(required.index)
  );
}
