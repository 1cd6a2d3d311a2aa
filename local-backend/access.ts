/**
 * Who may read and write what, written once: the deployment's firestore.rules and storage.rules are
 * generated from this table (see ./accessRules), and the local back end enforces it on the app's
 * own calls through the port. The back end's own processes and the experts' side (the rules and the
 * control of the local back end, which write through the engine's admin side) stay above it.
 *
 * A signed-in seeker reads and writes only their own records, pets, requests, coupons, transactions
 * and files, reads the shared catalogue, experts and banners, and queues mails only as themselves;
 * nothing is open to the signed-out. Completed requests are readable by any seeker, for Home's list
 * of services completed nearby.
 */
import { BackendError } from '../src/platform/backend/errors';
import type { DocumentData } from '../src/platform/backend/types';
import type { CompiledQuery } from './query';

/** One way to be allowed; a list of them allows when any one holds. */
export type Grant =
  /** Any signed-in user. */
  | { readonly kind: 'signedIn' }
  /** The document's id is the user's id. */
  | { readonly kind: 'self' }
  /** A field holds the user's id; on update it must do so before and after. */
  | { readonly kind: 'owner'; readonly field: string }
  /** A list field holds the user's id (before the change, on update). */
  | { readonly kind: 'member'; readonly field: string }
  /** A field holds a fixed value. */
  | { readonly kind: 'equals'; readonly field: string; readonly value: string | boolean }
  /** A field names a document of another collection that the user owns through its `owner` field. */
  | { readonly kind: 'linked'; readonly field: string; readonly collection: string; readonly owner: string };

export interface CollectionAccess {
  readonly collection: string;
  readonly read?: readonly Grant[];
  readonly create?: readonly Grant[];
  readonly update?: readonly Grant[];
  readonly delete?: readonly Grant[];
}

const SEEKER = 'seeker_doc_id';

export const DOCUMENT_ACCESS: readonly CollectionAccess[] = [
  {
    collection: 'users_common',
    // Booking copies the chosen expert's record onto the request.
    read: [{ kind: 'self' }, { kind: 'equals', field: 'is_provider', value: true }],
    create: [{ kind: 'self' }],
    update: [{ kind: 'self' }],
  },
  { collection: 'seeker_details', read: [{ kind: 'self' }], update: [{ kind: 'self' }] },
  {
    collection: 'pets',
    read: [{ kind: 'member', field: 'owners' }],
    create: [{ kind: 'member', field: 'owners' }],
    // Removing a pet takes the seeker off its owners, so only the stored owners are checked.
    update: [{ kind: 'member', field: 'owners' }],
  },
  {
    collection: 'service_request',
    read: [
      { kind: 'owner', field: SEEKER },
      { kind: 'equals', field: 'request_open_for_offers', value: 'completed' },
    ],
    create: [{ kind: 'owner', field: SEEKER }],
    update: [{ kind: 'owner', field: SEEKER }],
  },
  {
    collection: 'transactions',
    read: [{ kind: 'linked', field: 'service_request_id', collection: 'service_request', owner: SEEKER }],
    create: [{ kind: 'linked', field: 'service_request_id', collection: 'service_request', owner: SEEKER }],
    update: [{ kind: 'linked', field: 'service_request_id', collection: 'service_request', owner: SEEKER }],
  },
  { collection: 'user_coupons', read: [{ kind: 'owner', field: SEEKER }] },
  { collection: 'provider_details', read: [{ kind: 'signedIn' }] },
  { collection: 'provider_services', read: [{ kind: 'signedIn' }] },
  { collection: 'advertisement_banners', read: [{ kind: 'signedIn' }] },
  { collection: 'mail', create: [{ kind: 'owner', field: SEEKER }] },
];

/** Folders of files that belong to one user; the file name starts with the first 10 characters of the id. */
export interface FolderAccess {
  readonly folder: string;
  /** "prefix": the name starts with the id's first 10 characters and "_"; "exact": it is those 10 characters. */
  readonly naming: 'prefix' | 'exact';
}

export const OWN_FILE_FOLDERS: readonly FolderAccess[] = [
  { folder: 'petProfile', naming: 'prefix' },
  { folder: 'userProfiles', naming: 'exact' },
];

/** How many characters of the user's id name the user's files. */
export const FILE_ID_CHARS = 10;

// ---------------------------------------------------------------- checks

export type Operation = 'read' | 'create' | 'update' | 'delete';

function accessOf(collection: string): CollectionAccess | undefined {
  return DOCUMENT_ACCESS.find((entry) => entry.collection === collection);
}

function denied(what: string): BackendError {
  return new BackendError('permission-denied', `Missing or insufficient permissions: ${what}`);
}

/** Looks up another document for a `linked` grant (the engine's stored data, or null). */
export type Lookup = (collection: string, id: string) => DocumentData | null;

function holds(grant: Grant, uid: string, id: string, data: DocumentData | null, lookup: Lookup): boolean {
  switch (grant.kind) {
    case 'signedIn':
      return true;
    case 'self':
      return id === uid;
    case 'owner':
      return data !== null && data[grant.field] === uid;
    case 'member': {
      const list = data?.[grant.field];
      return Array.isArray(list) && list.includes(uid);
    }
    case 'equals':
      return data !== null && data[grant.field] === grant.value;
    case 'linked': {
      const linkedId = data?.[grant.field];
      if (typeof linkedId !== 'string' || linkedId === '') return false;
      return lookup(grant.collection, linkedId)?.[grant.owner] === uid;
    }
  }
}

function grantAllowsWrite(
  grant: Grant,
  operation: Operation,
  uid: string,
  id: string,
  before: DocumentData | null,
  after: DocumentData | null,
  lookup: Lookup,
): boolean {
  if (operation === 'create') return holds(grant, uid, id, after, lookup);
  if (operation === 'delete') return holds(grant, uid, id, before, lookup);
  // An update must be allowed on the stored document; an owner or a link must stay the user's.
  if (!holds(grant, uid, id, before, lookup)) return false;
  return grant.kind === 'owner' || grant.kind === 'linked' ? holds(grant, uid, id, after, lookup) : true;
}

/**
 * Refuses one document operation the table does not allow: the error the hosted rules give
 * ("permission-denied"), or null. `before`/`after` are the stored and the new data (null: none).
 */
export function documentAccessProblem(
  uid: string | null,
  operation: Operation,
  collection: string,
  id: string,
  before: DocumentData | null,
  after: DocumentData | null,
  lookup: Lookup,
): BackendError | null {
  const what = `${operation} of ${collection}/${id}`;
  if (!uid) return denied(`${what} needs a signed-in user`);
  // Reading a document that does not exist shows nothing, so a stale id reads as missing.
  if (operation === 'read' && before === null) return null;
  const grants = accessOf(collection)?.[operation] ?? [];
  const allowed = grants.some((grant) =>
    operation === 'read' ? holds(grant, uid, id, before, lookup) : grantAllowsWrite(grant, operation, uid, id, before, after, lookup),
  );
  return allowed ? null : denied(what);
}

/**
 * A query is allowed only when its own filters prove that every document it can return is
 * readable, as the hosted rules judge a list: the owner's id filtered for, say, not merely every
 * document found happening to be the user's.
 */
export function queryAccessProblem(uid: string | null, query: CompiledQuery): BackendError | null {
  const what = `a query of ${query.collection}`;
  if (!uid) return denied(`${what} needs a signed-in user`);
  const filtered = (field: string | null, op: string, value: unknown): boolean =>
    query.filters.some(
      (f) =>
        f.op === op &&
        (field === null ? f.path.isDocumentId : !f.path.isDocumentId && f.path.segments.length === 1 && f.path.segments[0] === field) &&
        f.value === value,
    );
  const proven = (accessOf(query.collection)?.read ?? []).some((grant) => {
    switch (grant.kind) {
      case 'signedIn':
        return true;
      case 'self':
        return filtered(null, '==', uid);
      case 'owner':
        return filtered(grant.field, '==', uid);
      case 'member':
        return filtered(grant.field, 'array-contains', uid);
      case 'equals':
        return filtered(grant.field, '==', grant.value);
      case 'linked':
        return false;
    }
  });
  return proven ? null : denied(what);
}

/** Refuses a file operation the table does not allow, or null. `path` is relative to the bucket. */
export function fileAccessProblem(uid: string | null, operation: 'read' | 'write', path: string): BackendError | null {
  const what = `${operation} of file ${path}`;
  if (!uid) return new BackendError('storage/unauthorized', `User is not authorized: ${what} needs a signed-in user`);
  const slash = path.indexOf('/');
  const folder = slash < 0 ? '' : path.slice(0, slash);
  const name = path.slice(slash + 1);
  const own = OWN_FILE_FOLDERS.find((f) => f.folder === folder);
  const prefix = uid.slice(0, FILE_ID_CHARS);
  if (own) {
    const mine = !name.includes('/') && (own.naming === 'exact' ? name === prefix : name.startsWith(`${prefix}_`));
    return mine ? null : new BackendError('storage/unauthorized', `User is not authorized: ${what}`);
  }
  // The catalogue, experts' pictures and banners: read by every seeker, written by the back office.
  return operation === 'read' ? null : new BackendError('storage/unauthorized', `User is not authorized: ${what}`);
}
