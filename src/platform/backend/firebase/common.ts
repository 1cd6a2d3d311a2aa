/**
 * What both hosted bindings (the web SDK and the device modules) add on top of their SDK: ids and
 * collection names are checked before a path is built, so a bad one never reaches the SDK, and a
 * query the SDK refuses to build rejects when it runs instead of throwing where it is built.
 */
import { Linking } from 'react-native';
import { BackendError } from '../errors';
import { normaliseStoragePath } from '../paths';
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  FieldPath,
  LinksPort,
  Query,
  QueryConstraint,
  Unsubscribe,
  UpdateData,
  WhereFilterOp,
} from '../types';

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


// ---------------------------------------------------------------- checks made before the SDK is asked

/**
 * A filter the server would refuse, found here: the server refuses these too, but only after a
 * round trip, and the local binding refuses them at once.
 */
export function whereProblem(op: WhereFilterOp, value: unknown): BrokenConstraint | null {
  if (!OPERATORS.includes(op)) return new BrokenConstraint(`Invalid query: unknown operator "${String(op)}"`);
  if (op === 'in' && (!Array.isArray(value) || value.length === 0 || value.length > MAX_IN_VALUES)) {
    return new BrokenConstraint(`Invalid query: "in" needs a non-empty list of at most ${MAX_IN_VALUES} values`);
  }
  return null;
}

/** A query built on a broken base or from a broken constraint is broken itself. */
export function queryProblem(base: Query | CollectionReference, constraints: readonly QueryConstraint[]): BrokenQuery | null {
  if (base instanceof BrokenQuery) return base;
  if (base instanceof InvalidCollectionRef) return new BrokenQuery(new BackendError('invalid-argument', base.problem));
  const broken = constraints.find((c): c is BrokenConstraint => c instanceof BrokenConstraint);
  return broken ? new BrokenQuery(new BackendError('invalid-argument', broken.problem)) : null;
}

/**
 * A listener on something the SDK never saw: it reports once, after the caller has its release
 * handle (as a real listener would), and not at all once released.
 */
export function reportLater(report: () => void): Unsubscribe {
  let active = true;
  void Promise.resolve().then(() => active && report());
  return () => {
    active = false;
  };
}

/** The SDK's own field path class: each binding hands its SDK's in. */
type FieldPathClass<P> = { new (...segments: string[]): P };

/**
 * Field names as the SDK's field paths: a plain name is one segment, so a dot never splits it, and
 * a partial update becomes the SDK's (field path, value, ...) arguments.
 */
export function fieldPaths<P extends object>(SdkFieldPath: FieldPathClass<P>) {
  const toField = (field: string | FieldPath): P => {
    if (typeof field === 'string') return new SdkFieldPath(field);
    if (field instanceof SdkFieldPath) return field;
    throw new BackendError('invalid-argument', 'Expected a field name or a field path of the hosted back end');
  };
  const updateArgs = (data: UpdateData): [P, unknown, ...unknown[]] | null => {
    const pairs: unknown[] = Array.isArray(data)
      ? (data as readonly (readonly [FieldPath, unknown])[]).flatMap(([path, value]) => [toField(path), value])
      : Object.entries(data).flatMap(([key, value]) => [new SdkFieldPath(key), value]);
    return pairs.length > 0 ? (pairs as [P, unknown, ...unknown[]]) : null;
  };
  return { toField, updateArgs };
}

/** What the storage SDK is given for a stored path or a gs:// address; a bad path never reaches it. */
export function storageTarget(pathOrAddress: string): string {
  const path = normaliseStoragePath(pathOrAddress);
  if (!path) throw new BackendError('storage/invalid-argument', `Invalid storage path "${String(pathOrAddress)}"`);
  return pathOrAddress.startsWith('gs://') ? pathOrAddress : path;
}

/** The link the app was opened with, the same on every platform. */
export const links: LinksPort = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  },
};
