/**
 * What both hosted bindings (the web SDK and the device modules) add on top of their SDK: ids and
 * collection names are checked before a path is built, so a bad one never reaches the SDK, and a
 * query the SDK refuses to build rejects when it runs instead of throwing where it is built.
 */
import { BackendError } from '../errors';
import type { CollectionReference, DocumentReference, DocumentSnapshot, Query, QueryConstraint } from '../types';

export const OPERATORS: readonly string[] = ['==', 'in', 'array-contains', '>'];
export const MAX_IN_VALUES = 30;

// ---------------------------------------------------------------- references the SDK never sees

/** A reference whose collection name or id failed the checks: reads as missing, writes reject. */
export class InvalidDocRef implements DocumentReference {
  readonly type = 'document' as const;
  readonly path: string;
  readonly parent: CollectionReference;
  constructor(
    collectionName: string,
    readonly id: string,
    readonly problem: string,
  ) {
    this.path = `${collectionName}/${id}`;
    this.parent = new InvalidCollectionRef(collectionName, problem);
  }
}

export class InvalidCollectionRef implements CollectionReference {
  readonly type = 'collection' as const;
  readonly path: string;
  constructor(
    readonly id: string,
    readonly problem: string,
  ) {
    this.path = id;
  }
}

/** A query the SDK refused to build; running it rejects with the SDK's reason. */
export class BrokenQuery implements Query {
  readonly type = 'query' as const;
  constructor(readonly problem: BackendError) {}
}

export class BrokenConstraint implements QueryConstraint {
  readonly type = 'broken';
  constructor(readonly problem: string) {}
}

export function missingSnapshot(ref: InvalidDocRef): DocumentSnapshot {
  return { id: ref.id, ref, exists: () => false, data: () => undefined };
}

export function asError(error: unknown): BackendError {
  if (error instanceof BackendError) return error;
  const e = error as { code?: unknown; message?: unknown };
  return new BackendError(typeof e?.code === 'string' ? e.code : 'invalid-argument', String(e?.message ?? error));
}

