/**
 * The conditions of the access table (./access), written once as data: the local back end
 * evaluates them on every write of the app (`holdsCondition`), and the rules generator
 * (./accessRules) prints the same tree as the hosted rules' expression (`ruleOf`), so the two
 * can never say different things.
 *
 * Reading follows the hosted rules: a field that is absent reads as null (`get(name, null)`); a
 * linked document that does not exist, a list entry past the end, arithmetic on something that is
 * not a number or a comparison across types is an error, which refuses the write unless another
 * branch of an `any` allows it.
 */
import type { DocumentData } from '../src/platform/backend/types';
import { isMap, LocalDocRef, LocalTimestamp, MISSING, readPath, valuesEqual } from './values';

export type Side = 'new' | 'stored';
export type Literal = string | number | boolean | null;
export type ValueType = 'string' | 'number' | 'int' | 'bool' | 'map' | 'list' | 'timestamp' | 'path';

export type Val =
  /** The whole document: the one the write leaves (`new`) or the stored one. */
  | { readonly v: 'doc'; readonly side: Side }
  /** A field of the document, null when absent. */
  | { readonly v: 'field'; readonly side: Side; readonly path: readonly string[] }
  | { readonly v: 'lit'; readonly value: Literal }
  | { readonly v: 'emptyMap' }
  | { readonly v: 'list'; readonly items: readonly Val[] }
  | { readonly v: 'uid' }
  /** The first characters of the user's id, which name the user's files. */
  | { readonly v: 'uidPrefix'; readonly length: number }
  /** The id of the document written. */
  | { readonly v: 'id' }
  /** The time of the request. */
  | { readonly v: 'now' }
  /** A field of another document, named by its collection and id (`get()`); an error when it does not exist. */
  | { readonly v: 'linked'; readonly collection: string; readonly id: Val; readonly path: readonly string[] }
  /** A field of one entry of a list (the entry itself for an empty path); an error past the end. */
  | { readonly v: 'at'; readonly list: Val; readonly index: number; readonly path: readonly string[] }
  | { readonly v: 'minus' | 'times'; readonly a: Val; readonly b: Val }
  /** The length of a text or list, the number of keys of a map. */
  | { readonly v: 'size'; readonly of: Val }
  /** The list without every entry equal to `item`. */
  | { readonly v: 'without'; readonly list: Val; readonly item: Val }
  /** A reference to a document of the store. */
  | { readonly v: 'docRef'; readonly collection: string; readonly id: Val };

export type CompareOp = '==' | '!=' | '<' | '<=' | '>' | '>=';

export type Cond =
  | { readonly c: 'all' | 'any'; readonly of: readonly Cond[] }
  | { readonly c: 'not'; readonly of: Cond }
  | { readonly c: 'cmp'; readonly op: CompareOp; readonly a: Val; readonly b: Val }
  | { readonly c: 'in'; readonly a: Val; readonly values: readonly Literal[] }
  /** `item` is an entry of the list. */
  | { readonly c: 'contains'; readonly list: Val; readonly item: Val }
  /** Every entry of `items` is an entry of `list`. */
  | { readonly c: 'hasAll'; readonly list: Val; readonly items: Val }
  | { readonly c: 'is'; readonly a: Val; readonly type: ValueType }
  /** The map has no key outside `keys`. */
  | { readonly c: 'keysOnly'; readonly a: Val; readonly keys: readonly string[] }
  /** The map holds every one of `keys`. */
  | { readonly c: 'keysAll'; readonly a: Val; readonly keys: readonly string[] }
  /** Between the two maps only `keys` were added, removed or changed. */
  | { readonly c: 'changedOnly'; readonly a: Val; readonly b: Val; readonly keys: readonly string[] };

// ---------------------------------------------------------------- building conditions

export const NEW_DOC: Val = { v: 'doc', side: 'new' };
export const STORED_DOC: Val = { v: 'doc', side: 'stored' };
export const UID: Val = { v: 'uid' };
export const ID: Val = { v: 'id' };
export const NOW: Val = { v: 'now' };
export const EMPTY_MAP: Val = { v: 'emptyMap' };

export const fresh = (...path: string[]): Val => ({ v: 'field', side: 'new', path });
export const stored = (...path: string[]): Val => ({ v: 'field', side: 'stored', path });
export const lit = (value: Literal): Val => ({ v: 'lit', value });
const val = (value: Val | Literal): Val => (value !== null && typeof value === 'object' ? value : lit(value));
export const listOf = (...items: Val[]): Val => ({ v: 'list', items });
export const linked = (collection: string, id: Val, ...path: string[]): Val => ({ v: 'linked', collection, id, path });
export const minus = (a: Val | number, b: Val | number): Val => ({ v: 'minus', a: val(a), b: val(b) });
export const times = (a: Val | number, b: Val | number): Val => ({ v: 'times', a: val(a), b: val(b) });
export const sizeOf = (of: Val): Val => ({ v: 'size', of });
export const without = (list: Val, item: Val): Val => ({ v: 'without', list, item });
export const docRef = (collection: string, id: Val): Val => ({ v: 'docRef', collection, id });

export const all = (...of: Cond[]): Cond => ({ c: 'all', of });
export const any = (...of: Cond[]): Cond => ({ c: 'any', of });
export const not = (of: Cond): Cond => ({ c: 'not', of });
const cmp = (op: CompareOp) => (a: Val, b: Val | Literal): Cond => ({ c: 'cmp', op, a, b: val(b) });
export const eq = cmp('==');
export const ne = cmp('!=');
export const lt = cmp('<');
export const le = cmp('<=');
export const gt = cmp('>');
export const ge = cmp('>=');
export const oneOf = (a: Val, values: readonly Literal[]): Cond => ({ c: 'in', a, values });
export const contains = (list: Val, item: Val): Cond => ({ c: 'contains', list, item });
export const hasAll = (list: Val, items: Val): Cond => ({ c: 'hasAll', list, items });
export const is = (a: Val, type: ValueType): Cond => ({ c: 'is', a, type });
export const keysOnly = (a: Val, keys: readonly string[]): Cond => ({ c: 'keysOnly', a, keys });
export const keysAll = (a: Val, keys: readonly string[]): Cond => ({ c: 'keysAll', a, keys });
export const changedOnly = (keys: readonly string[], a: Val = NEW_DOC, b: Val = STORED_DOC): Cond => ({ c: 'changedOnly', a, b, keys });

/** A text of at most `max` characters. */
export const textUpTo = (a: Val, max: number): Cond => all(is(a, 'string'), le(sizeOf(a), max));
/** Absent, or a text of at most `max` characters. */
export const optionalText = (a: Val, max: number): Cond => any(eq(a, null), textUpTo(a, max));
/** Within `tolerance` of `b` (amounts counted in fractions that may differ in the last digit). */
export const near = (a: Val, b: Val, tolerance: number): Cond => all(le(minus(a, b), tolerance), ge(minus(a, b), -tolerance));

/** A field of entry `index` of a list. */
export const entryOf = (list: Val, index: number, ...path: string[]): Val => ({ v: 'at', list, index, path });

/**
 * Every entry of the list, up to `max` entries, passes `check` (the rules have no loops, so the
 * entries are checked one index at a time); a longer list is refused.
 */
export function everyEntry(list: Val, max: number, check: (index: number) => Cond): Cond {
  const each: Cond[] = [is(list, 'list'), le(sizeOf(list), max)];
  for (let index = 0; index < max; index += 1) each.push(any(le(sizeOf(list), index), check(index)));
  return all(...each);
}

/** Some entry among the first `max` passes `check`. */
export function someEntry(list: Val, max: number, check: (index: number) => Cond): Cond {
  const each: Cond[] = [];
  for (let index = 0; index < max; index += 1) each.push(all(gt(sizeOf(list), index), check(index)));
  return all(is(list, 'list'), any(...each));
}

// ---------------------------------------------------------------- evaluating locally

/** What a condition is judged on. */
export type ConditionContext = {
  readonly uid: string;
  readonly id: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
  readonly lookup: (collection: string, id: string) => DocumentData | null;
  readonly nowMs: number;
};

/** An evaluation error: the hosted rules refuse the write. */
class RuleError extends Error {}

function fail(message: string): never {
  throw new RuleError(message);
}

function fieldOf(data: unknown, path: readonly string[]): unknown {
  if (path.length === 0) return data;
  if (!isMap(data)) fail('a field of something that is not a map');
  const found = readPath(data, path);
  return found === MISSING ? null : found;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : fail('arithmetic on something that is not a number');
}

function sizeOfValue(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (isMap(value)) return Object.keys(value).length;
  return fail('the size of something that has none');
}

function evaluate(value: Val, ctx: ConditionContext): unknown {
  switch (value.v) {
    case 'doc':
      return (value.side === 'new' ? ctx.after : ctx.before) ?? fail('no document on that side');
    case 'field':
      return fieldOf((value.side === 'new' ? ctx.after : ctx.before) ?? fail('no document on that side'), value.path);
    case 'lit':
      return value.value;
    case 'emptyMap':
      return {};
    case 'list':
      return value.items.map((item) => evaluate(item, ctx));
    case 'uid':
      return ctx.uid;
    case 'uidPrefix':
      return ctx.uid.slice(0, value.length);
    case 'id':
      return ctx.id;
    case 'now':
      return LocalTimestamp.fromMillis(ctx.nowMs);
    case 'linked': {
      const id = evaluate(value.id, ctx);
      if (typeof id !== 'string' || id === '' || id.includes('/')) fail('a linked document without an id');
      return fieldOf(ctx.lookup(value.collection, id) ?? fail('a linked document that does not exist'), value.path);
    }
    case 'at': {
      const list = evaluate(value.list, ctx);
      if (!Array.isArray(list) || value.index >= list.length) fail('an entry past the end of a list');
      return fieldOf(list[value.index], value.path);
    }
    case 'minus':
      return numberOf(evaluate(value.a, ctx)) - numberOf(evaluate(value.b, ctx));
    case 'times':
      return numberOf(evaluate(value.a, ctx)) * numberOf(evaluate(value.b, ctx));
    case 'size':
      return sizeOfValue(evaluate(value.of, ctx));
    case 'without': {
      const list = evaluate(value.list, ctx);
      if (!Array.isArray(list)) fail('removing from something that is not a list');
      const item = evaluate(value.item, ctx);
      return list.filter((entry) => !valuesEqual(entry, item));
    }
    case 'docRef': {
      const id = evaluate(value.id, ctx);
      if (typeof id !== 'string' || id === '') fail('a reference without an id');
      return new LocalDocRef(value.collection, id, true);
    }
  }
}

function ordered(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof LocalTimestamp && b instanceof LocalTimestamp) return a.toMillis() - b.toMillis();
  return fail('an order across types');
}

function hasType(value: unknown, type: ValueType): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isMap(value);
    case 'list':
      return Array.isArray(value);
    case 'timestamp':
      return value instanceof LocalTimestamp;
    case 'path':
      return value instanceof LocalDocRef;
  }
}

function mapOf(value: unknown): DocumentData {
  return isMap(value) ? value : fail('the keys of something that is not a map');
}

function check(cond: Cond, ctx: ConditionContext): boolean {
  switch (cond.c) {
    case 'all':
      return cond.of.every((part) => check(part, ctx));
    case 'any': {
      // As in the hosted rules, a branch that errs does not refuse when another branch allows.
      let error: unknown = null;
      for (const part of cond.of) {
        try {
          if (check(part, ctx)) return true;
        } catch (thrown) {
          if (!(thrown instanceof RuleError)) throw thrown;
          error = thrown;
        }
      }
      if (error) throw error;
      return false;
    }
    case 'not':
      return !check(cond.of, ctx);
    case 'cmp': {
      const a = evaluate(cond.a, ctx);
      const b = evaluate(cond.b, ctx);
      if (cond.op === '==') return valuesEqual(a, b);
      if (cond.op === '!=') return !valuesEqual(a, b);
      const order = ordered(a, b);
      return cond.op === '<' ? order < 0 : cond.op === '<=' ? order <= 0 : cond.op === '>' ? order > 0 : order >= 0;
    }
    case 'in': {
      const a = evaluate(cond.a, ctx);
      return cond.values.some((value) => valuesEqual(a, value));
    }
    case 'contains': {
      const list = evaluate(cond.list, ctx);
      if (!Array.isArray(list)) fail('`in` of something that is not a list');
      const item = evaluate(cond.item, ctx);
      return list.some((entry) => valuesEqual(entry, item));
    }
    case 'hasAll': {
      const list = evaluate(cond.list, ctx);
      const items = evaluate(cond.items, ctx);
      if (!Array.isArray(list) || !Array.isArray(items)) fail('`hasAll` of something that is not a list');
      return items.every((item) => list.some((entry) => valuesEqual(entry, item)));
    }
    case 'is':
      return hasType(evaluate(cond.a, ctx), cond.type);
    case 'keysOnly':
      return Object.keys(mapOf(evaluate(cond.a, ctx))).every((key) => cond.keys.includes(key));
    case 'keysAll': {
      const map = mapOf(evaluate(cond.a, ctx));
      return cond.keys.every((key) => Object.prototype.hasOwnProperty.call(map, key));
    }
    case 'changedOnly': {
      const a = mapOf(evaluate(cond.a, ctx));
      const b = mapOf(evaluate(cond.b, ctx));
      const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
      for (const key of keys) {
        const same = key in a && key in b && valuesEqual(a[key], b[key]);
        if (!same && !cond.keys.includes(key)) return false;
      }
      return true;
    }
  }
}

/** Whether the condition holds; an error of the evaluation counts as "no", as in the hosted rules. */
export function holdsCondition(cond: Cond, ctx: ConditionContext): boolean {
  try {
    return check(cond, ctx);
  } catch (error) {
    if (error instanceof RuleError) return false;
    throw error;
  }
}

// ---------------------------------------------------------------- printing the rules

const quote = (text: string): string => JSON.stringify(text);
const keyList = (keys: readonly string[]): string => `[${keys.map(quote).join(', ')}]`;

function docText(side: Side): string {
  return side === 'new' ? 'request.resource.data' : 'resource.data';
}

function fieldText(base: string, path: readonly string[]): string {
  if (path.length === 0) return base;
  return path.length === 1 ? `${base}.get(${quote(path[0] as string)}, null)` : `${base}.get(${keyList(path)}, null)`;
}

function literalText(value: Literal): string {
  return typeof value === 'string' ? quote(value) : String(value);
}

/** The rules' expression of a value. */
export function valueRule(value: Val): string {
  switch (value.v) {
    case 'doc':
      return docText(value.side);
    case 'field':
      return fieldText(docText(value.side), value.path);
    case 'lit':
      return literalText(value.value);
    case 'emptyMap':
      return '{}';
    case 'list':
      return `[${value.items.map(valueRule).join(', ')}]`;
    case 'uid':
      return 'request.auth.uid';
    case 'uidPrefix':
      return `request.auth.uid[0:${value.length}]`;
    case 'id':
      return 'id';
    case 'now':
      return 'request.time';
    case 'linked':
      return fieldText(`get(/databases/$(database)/documents/${value.collection}/$(${valueRule(value.id)})).data`, value.path);
    case 'at':
      return fieldText(`${valueRule(value.list)}[${value.index}]`, value.path);
    case 'minus':
      return `(${valueRule(value.a)} - ${valueRule(value.b)})`;
    case 'times':
      return `(${valueRule(value.a)} * ${valueRule(value.b)})`;
    case 'size':
      return `${valueRule(value.of)}.size()`;
    case 'without':
      return `${valueRule(value.list)}.removeAll([${valueRule(value.item)}])`;
    case 'docRef':
      return `/databases/$(database)/documents/${value.collection}/$(${valueRule(value.id)})`;
  }
}

const RULE_TYPES: Record<ValueType, string> = {
  string: 'string',
  number: 'number',
  int: 'int',
  bool: 'bool',
  map: 'map',
  list: 'list',
  timestamp: 'timestamp',
  path: 'path',
};

/** The rules' expression of a condition. */
export function ruleOf(cond: Cond): string {
  switch (cond.c) {
    case 'all':
    case 'any': {
      if (cond.of.length === 0) return cond.c === 'all' ? 'true' : 'false';
      if (cond.of.length === 1) return ruleOf(cond.of[0] as Cond);
      return `(${cond.of.map(ruleOf).join(cond.c === 'all' ? ' && ' : ' || ')})`;
    }
    case 'not':
      return `!${ruleOf(cond.of)}`;
    case 'cmp':
      return `${valueRule(cond.a)} ${cond.op} ${valueRule(cond.b)}`;
    case 'in':
      return `${valueRule(cond.a)} in [${cond.values.map(literalText).join(', ')}]`;
    case 'contains':
      return `${valueRule(cond.item)} in ${valueRule(cond.list)}`;
    case 'hasAll':
      return `${valueRule(cond.list)}.hasAll(${valueRule(cond.items)})`;
    case 'is':
      return `${valueRule(cond.a)} is ${RULE_TYPES[cond.type]}`;
    case 'keysOnly':
      return `${valueRule(cond.a)}.keys().hasOnly(${keyList(cond.keys)})`;
    case 'keysAll':
      return `${valueRule(cond.a)}.keys().hasAll(${keyList(cond.keys)})`;
    case 'changedOnly':
      return `${valueRule(cond.a)}.diff(${valueRule(cond.b)}).affectedKeys().hasOnly(${keyList(cond.keys)})`;
  }
}

/** The first part of an `all` that does not hold, as the rules print it (for the refusal's message). */
export function firstFailure(cond: Cond, ctx: ConditionContext): string | null {
  if (holdsCondition(cond, ctx)) return null;
  if (cond.c === 'all') {
    for (const part of cond.of) {
      const failed = firstFailure(part, ctx);
      if (failed !== null) return failed;
    }
  }
  return ruleOf(cond);
}
