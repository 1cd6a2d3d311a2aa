/**
 * Checks of collection names and document ids, made before any path is built, so that outside
 * input (an id from a link or a push message) can never reach another collection or document.
 * Both bindings use them; the rules are the hosted document store's.
 */

const MAX_SEGMENT_BYTES = 1500;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Why a collection name or document id is refused, or null when it is fine. */
export function segmentProblem(segment: unknown): string | null {
  if (typeof segment !== 'string') return 'it is not text';
  if (segment.length === 0) return 'it is empty';
  if (segment.includes('/')) return 'it contains "/"';
  if (segment === '.' || segment === '..') return 'it is "." or ".."';
  if (/^__.*__$/.test(segment)) return 'names of the form "__...__" are reserved';
  if (utf8Length(segment) > MAX_SEGMENT_BYTES) return `it is longer than ${MAX_SEGMENT_BYTES} bytes`;
  return null;
}

export function isValidDocumentId(id: unknown): id is string {
  return segmentProblem(id) === null;
}

export function isValidCollectionName(name: unknown): name is string {
  return segmentProblem(name) === null;
}

function show(value: unknown): string {
  if (typeof value !== 'string') return String(value);
  return value.length > 60 ? `"${value.slice(0, 60)}..."` : `"${value}"`;
}

export function invalidIdMessage(collectionName: unknown, id: unknown): string {
  const collectionProblem = segmentProblem(collectionName);
  if (collectionProblem) return `Invalid collection name ${show(collectionName)}: ${collectionProblem}.`;
  return `Invalid document id ${show(id)} in "${String(collectionName)}": ${segmentProblem(id) ?? 'unknown problem'}.`;
}

/**
 * A storage path relative to the bucket: a leading "/" is dropped, a "gs://bucket/" prefix is
 * removed. Returns null for paths that are empty or step outside ("..", empty segments).
 */
export function normaliseStoragePath(pathOrAddress: string): string | null {
  if (typeof pathOrAddress !== 'string') return null;
  let path = pathOrAddress;
  const gs = /^gs:\/\/[^/]+\/?(.*)$/.exec(path);
  if (gs) path = gs[1] ?? '';
  path = path.replace(/^\/+/, '');
  if (path.length === 0) return null;
  const segments = path.split('/');
  if (segments.some((s) => s.length === 0 || s === '.' || s === '..')) return null;
  return path;
}
