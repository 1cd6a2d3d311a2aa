/**
 * Queries of the local document store: the constraint objects the port hands out, their checks,
 * and the compiled form the engine runs (filter, order, cursor, limit). A query that cannot be
 * answered is not thrown at build time: it carries its problem, and running it rejects.
 */
import type {
  CollectionReference,
  DocumentData,
  OrderByDirection,
  Query,
  QueryConstraint,
  WhereFilterOp,
} from '../src/platform/backend/types';
import { isValidDocumentId } from '../src/platform/backend/paths';
import {
  compareIds,
  compareValues,
  describe,
  LocalCollectionRef,
  LocalDocRef,
  LocalFieldPath,
  MISSING,
  normaliseQueryValue,
  readPath,
  toFieldPath,
  typeRank,
  valuesEqual,
} from './values';

/** The most values an `in` filter takes (and the most disjunctions a query may expand to). */
export const MAX_DISJUNCTIONS = 30;

/**
 * Closed list: compileQuery turns any other operator into a problem, so matches needs no case
 * beyond these four.
 */
const OPERATORS: readonly string[] = ['==', 'in', 'array-contains', '>'];

// ---------------------------------------------------------------- constraints

export class WhereConstraint implements QueryConstraint {
  readonly type = 'where' as const;
  /**
   * The three values are kept as given and unchecked; compileQuery judges them, so a bad filter
   * does not throw while the query is being built.
   */
  constructor(
    readonly field: unknown,
    readonly op: unknown,
    readonly value: unknown,
  ) {}
}

export class OrderByConstraint implements QueryConstraint {
  readonly type = 'orderBy' as const;
  constructor(
    readonly field: unknown,
    readonly direction: unknown,
  ) {}
}

export class StartAfterConstraint implements QueryConstraint {
  readonly type = 'startAfter' as const;
  /**
   * One value for each leading orderBy, in the same order; compileQuery normalises them and checks
   * their number.
   */
  constructor(readonly values: readonly unknown[]) {}
}

export class LimitConstraint implements QueryConstraint {
  readonly type = 'limit' as const;
  constructor(readonly count: unknown) {}
}

export type LocalConstraint = WhereConstraint | OrderByConstraint | StartAfterConstraint | LimitConstraint;

export function where(field: unknown, op: WhereFilterOp, value: unknown): QueryConstraint {
  return new WhereConstraint(field, op, value);
}
export function orderBy(field: unknown, direction: OrderByDirection = 'asc'): QueryConstraint {
  return new OrderByConstraint(field, direction);
}
export function startAfter(...values: unknown[]): QueryConstraint {
  return new StartAfterConstraint(values);
}
export function limit(count: number): QueryConstraint {
  return new LimitConstraint(count);
}

// ---------------------------------------------------------------- compiled queries

export interface Filter {
  readonly path: LocalFieldPath;
  readonly op: WhereFilterOp;
  /** For "in", the list; else the single value (stored form). */
  readonly value: unknown;
}

export interface Order {
  readonly path: LocalFieldPath;
  readonly descending: boolean;
}

/** What the engine needs of a stored document to evaluate a query. */
export interface QueryableDoc {
  readonly id: string;
  readonly data: DocumentData;
}

/**
 * For queries made by buildQuery, exactly one of problem and compiled is null. The raw constraints
 * stay on the object because adding to a query compiles the whole list again rather than extending
 * the compiled form.
 */
export class LocalQuery implements Query {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly collection: string,
    readonly constraints: readonly LocalConstraint[],
    /** Set when the query cannot be answered; running it rejects with this text. */
    readonly problem: string | null,
    readonly compiled: CompiledQuery | null,
  ) {}
}

export interface CompiledQuery {
  readonly collection: string;
  readonly filters: readonly Filter[];
  /** Explicit orders, then implicit ones, always ending with the document id. */
  readonly orders: readonly Order[];
  /**
   * How many leading entries of orders come from orderBy; the rest were added by compileQuery.
   */
  readonly explicitOrderCount: number;
  /**
   * Lines up with orders position by position and may be shorter, but is not longer than
   * explicitOrderCount; null when the query has no startAfter.
   */
  readonly cursor: readonly unknown[] | null;
  readonly limit: number | null;
  /** Fields a document must hold to be ordered (every ordered field). */
  readonly requiredPaths: readonly LocalFieldPath[];
}

type Compiled = { ok: true; query: CompiledQuery } | { ok: false; problem: string };

function fail(problem: string): Compiled {
  return { ok: false, problem: `Invalid query: ${problem}` };
}

/**
 * Reduces a document id filter or cursor value to plain id text, from either a reference or a
 * text. A reference to another collection gives null, as its id could otherwise match an unrelated
 * document here with the same id.
 */
function idValue(value: unknown, collection: string): string | null {
  if (value instanceof LocalDocRef) {
    return value.problem || value.collection !== collection ? null : value.id;
  }
  return isValidDocumentId(value) ? value : null;
}

/** Checks the constraints of a query and puts them in the form the engine runs. */
export function compileQuery(collection: string, constraints: readonly LocalConstraint[]): Compiled {
  const filters: Filter[] = [];
  const explicit: Order[] = [];
  let cursorValues: readonly unknown[] | null = null;
  let limitCount: number | null = null;
  let arrayContains = 0;
  // Number of value combinations across the "in" filters: lists of 5 and 6 give 30 and pass, while
  // 6 and 6 give 36 and fail after the loop.
  let disjunctions = 1;

  // Filters and orders add up in the order given, while a later startAfter or limit replaces an
  // earlier one. The first bad constraint ends the compile with its problem.
  for (const constraint of constraints) {
    if (constraint instanceof WhereConstraint) {
      const path = toFieldPath(constraint.field);
      // toFieldPath answers a bad field with the problem text instead of a path.
      if (typeof path === 'string') return fail(path);
      const op = constraint.op;
      if (typeof op !== 'string' || !OPERATORS.includes(op)) {
        return fail(`unknown operator ${describe(op)}; use one of ${OPERATORS.join(', ')}`);
      }
      let value: unknown;
      // An error thrown while a value is normalised becomes the query's problem, so it reaches the
      // caller when the query runs and not here.
      try {
        if (op === 'in') {
          if (!Array.isArray(constraint.value) || constraint.value.length === 0) {
            return fail(`"in" needs a non-empty list of values on ${path.toString()}`);
          }
          if (constraint.value.length > MAX_DISJUNCTIONS) {
            return fail(`"in" takes at most ${MAX_DISJUNCTIONS} values, got ${constraint.value.length}`);
          }
          value = constraint.value.map((v: unknown) => normaliseQueryValue(v));
          disjunctions *= constraint.value.length;
        } else {
          value = normaliseQueryValue(constraint.value);
        }
      } catch (error) {
        return fail((error as Error).message);
      }
      // After this block the filter holds plain id text, which is what fieldOf returns for the id,
      // so a reference and its id text filter alike.
      if (path.isDocumentId) {
        if (op === 'array-contains') return fail('"array-contains" cannot be used on the document id');
        const list = op === 'in' ? (value as unknown[]) : [value];
        const ids = list.map((v) => idValue(v, collection));
        if (ids.some((id) => id === null)) return fail('document id filters need valid document ids of this collection');
        value = op === 'in' ? ids : ids[0];
      }
      if (op === '>') {
        if (value === null || (typeof value === 'number' && Number.isNaN(value))) {
          return fail(`">" cannot compare with ${String(value)}`);
        }
        if (Array.isArray(value) || typeRank(value) === 9) return fail('">" compares numbers, timestamps and texts only');
      }
      if (op === 'array-contains') {
        arrayContains += 1;
        if (arrayContains > 1) return fail('only one "array-contains" filter is allowed per query');
      }
      filters.push({ path, op: op as WhereFilterOp, value });
    } else if (constraint instanceof OrderByConstraint) {
      const path = toFieldPath(constraint.field);
      if (typeof path === 'string') return fail(path);
      if (constraint.direction !== 'asc' && constraint.direction !== 'desc') {
        return fail(`order direction must be "asc" or "desc", got ${describe(constraint.direction)}`);
      }
      explicit.push({ path, descending: constraint.direction === 'desc' });
    } else if (constraint instanceof StartAfterConstraint) {
      cursorValues = constraint.values;
    } else if (constraint instanceof LimitConstraint) {
      const count = constraint.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
        return fail(`limit must be a positive whole number, got ${describe(count)}`);
      }
      limitCount = count;
    } else {
      return fail(`unknown constraint ${describe(constraint)}`);
    }
  }
  if (disjunctions > MAX_DISJUNCTIONS) {
    return fail(`the "in" filters expand to ${disjunctions} combinations; at most ${MAX_DISJUNCTIONS} are allowed`);
  }

  // Implicit order: inequality fields not ordered explicitly, then the document id.
  const orders: Order[] = [...explicit];
  // With orderBy b descending and a filter a > 1, orders become b descending, a ascending, id
  // ascending. A field already ordered explicitly keeps its place and direction.
  for (const filter of filters) {
    if (filter.op === '>' && !orders.some((o) => o.path.key === filter.path.key)) {
      orders.push({ path: filter.path, descending: false });
    }
  }
  if (!orders.some((o) => o.path.isDocumentId)) {
    // The id breaks ties and takes the direction of the last order: orderBy b descending alone
    // gives b descending, id descending. With no order at all it is ascending.
    const last = orders[orders.length - 1];
    orders.push({ path: new LocalFieldPath([], true), descending: last ? last.descending : false });
  }

  let cursor: unknown[] | null = null;
  if (cursorValues) {
    if (cursorValues.length === 0) return fail('startAfter needs at least one value');
    // Compared with the explicit orders only, so a cursor cannot give a value for an implicit
    // order such as the added id.
    if (cursorValues.length > explicit.length) {
      return fail(
        `startAfter got ${cursorValues.length} values but the query has ${explicit.length} orderBy; give one value per orderBy`,
      );
    }
    cursor = [];
    for (let i = 0; i < cursorValues.length; i += 1) {
      // Explicit orders come first in orders, so index i is the orderBy that value i belongs to;
      // the length check above keeps it in range.
      const order = orders[i] as Order;
      try {
        const value = normaliseQueryValue(cursorValues[i]);
        if (order.path.isDocumentId) {
          const id = idValue(value, collection);
          if (id === null) return fail('a cursor value for the document id must be a valid document id');
          cursor.push(id);
        } else {
          cursor.push(value);
        }
      } catch (error) {
        return fail((error as Error).message);
      }
    }
  }

  // requiredPaths covers explicit and implicit orders alike but leaves out the id, which every
  // document has and which is not read from its data.
  return {
    ok: true,
    query: {
      collection,
      filters,
      orders,
      explicitOrderCount: explicit.length,
      cursor,
      limit: limitCount,
      requiredPaths: orders.filter((o) => !o.path.isDocumentId).map((o) => o.path),
    },
  };
}

/** Builds a query object; problems are kept for when it runs. */
export function buildQuery(base: CollectionReference | Query, constraints: readonly QueryConstraint[]): LocalQuery {
  let collection: string;
  let existing: readonly LocalConstraint[] = [];
  let problem: string | null = null;
  if (base instanceof LocalCollectionRef) {
    collection = base.id;
    problem = base.problem;
  } else if (base instanceof LocalQuery) {
    collection = base.collection;
    existing = base.constraints;
    problem = base.problem;
  } else {
    return new LocalQuery('', [], 'Invalid query: the base is not a collection or query of the local back end', null);
  }
  // Earlier constraints come first, so a limit or startAfter added to an existing query takes the
  // place of the one it already had.
  const all: LocalConstraint[] = [...existing];
  for (const c of constraints) {
    if (
      c instanceof WhereConstraint ||
      c instanceof OrderByConstraint ||
      c instanceof StartAfterConstraint ||
      c instanceof LimitConstraint
    ) {
      all.push(c);
    } else {
      // Only the first problem is kept, so one inherited from the base is reported ahead of a bad
      // constraint added here.
      problem ??= `Invalid query: ${describe(c)} is not a constraint of the local back end`;
    }
  }
  if (problem) return new LocalQuery(collection, all, problem, null);
  const compiled = compileQuery(collection, all);
  return compiled.ok
    ? new LocalQuery(collection, all, null, compiled.query)
    : new LocalQuery(collection, all, compiled.problem, null);
}

/** The query of a whole collection (every document, by id). */
export function collectionQuery(ref: LocalCollectionRef): LocalQuery {
  // An empty list compiles to a single ascending id order with no cursor and no limit; a problem
  // of the reference is carried over.
  return buildQuery(ref, []);
}

// ---------------------------------------------------------------- evaluation

function fieldOf(doc: QueryableDoc, path: LocalFieldPath): unknown {
  return path.isDocumentId ? doc.id : readPath(doc.data, path.segments);
}

/**
 * Filters are joined by "and", and a document must also hold each ordered field. Cursor and limit
 * are not applied here; afterCursor answers for the cursor separately.
 */
export function matches(query: CompiledQuery, doc: QueryableDoc): boolean {
  for (const filter of query.filters) {
    const value = fieldOf(doc, filter.path);
    // A missing field fails every operator, so a filter == null does not pick up documents that
    // lack the field.
    if (value === MISSING) return false;
    switch (filter.op) {
      case '==':
        if (!valuesEqual(value, filter.value)) return false;
        break;
      case 'in':
        if (!(filter.value as unknown[]).some((v) => valuesEqual(value, v))) return false;
        break;
      case 'array-contains':
        if (!Array.isArray(value) || !value.some((v) => valuesEqual(v, filter.value))) return false;
        break;
      case '>':
        // Both sides must share a type rank, so a value of another rank is left out however
        // compareValues would place it; among numbers, > 5 takes 6 but not 5.
        if (typeRank(value) !== typeRank(filter.value) || compareValues(value, filter.value) <= 0) return false;
        break;
    }
  }
  // Ordering by a field leaves out documents without it, with no filter needed. compareDocs and
  // afterCursor can then read the ordered fields of a match without meeting MISSING.
  for (const path of query.requiredPaths) {
    if (readPath(doc.data, path.segments) === MISSING) return false;
  }
  return true;
}

/** Order of two matching documents under the query's orders. */
export function compareDocs(query: CompiledQuery, a: QueryableDoc, b: QueryableDoc): number {
  // The first order that tells the two apart decides, and later ones serve only for ties.
  // compileQuery guarantees an id order, so ties are settled by the ids and not by the order the
  // documents came in.
  for (const order of query.orders) {
    const c = order.path.isDocumentId
      ? compareIds(a.id, b.id)
      : compareValues(readPath(a.data, order.path.segments), readPath(b.data, order.path.segments));
    if (c !== 0) return order.descending ? -c : c;
  }
  return 0;
}

/** Whether a matching document lies after the query's cursor. */
export function afterCursor(query: CompiledQuery, doc: QueryableDoc): boolean {
  const cursor = query.cursor;
  if (!cursor) return true;
  // Compares value by value until one differs. With order a descending and cursor 5, a document
  // with 4 is after it and one with 6 is not; one with 5 is left out whatever its id, since the
  // cursor gave no id.
  for (let i = 0; i < cursor.length; i += 1) {
    const order = query.orders[i] as Order;
    const value = order.path.isDocumentId ? doc.id : readPath(doc.data, order.path.segments);
    const c = order.path.isDocumentId ? compareIds(value as string, cursor[i] as string) : compareValues(value, cursor[i]);
    if (c !== 0) return order.descending ? c < 0 : c > 0;
  }
  // Equal to the cursor on every given value: "after" excludes it.
  return false;
}
