/**
 * File storage of the local back end. Files are kept as data: addresses, which every picture
 * view (web and device) can show directly and which survive a reload when the state is kept.
 */
import { BackendError } from '../src/platform/backend/errors';
import { normaliseStoragePath } from '../src/platform/backend/paths';
import type { StoragePort, UploadMetadata, UploadResult } from '../src/platform/backend/types';
import { fileAccessProblem } from './access';
import { base64Decode, base64Encode, utf8Encode } from './tokens';
import type { LocalStorageAdmin, StoredFile } from './types';

/**
 * The last resort when neither the caller nor the source names a type, as with raw bytes uploaded
 * without metadata.
 */
const DEFAULT_TYPE = 'application/octet-stream';

function checkPath(pathOrAddress: string): string {
  const path = normaliseStoragePath(pathOrAddress);
  if (!path) throw new BackendError('storage/invalid-argument', `Invalid storage path "${String(pathOrAddress)}"`);
  return path;
}

/**
 * Returns null for an address it cannot read and leaves the error to the callers, which both
 * report storage/invalid-argument.
 */
function parseDataUrl(url: string): { bytes: Uint8Array; contentType: string } | null {
  // The first comma ends the header. The `s` flag lets the body run over line breaks, which "."
  // would otherwise stop at.
  const match = /^data:([^,]*?),(.*)$/s.exec(url);
  if (!match) return null;
  const meta = match[1] ?? '';
  const body = match[2] ?? '';
  const isBase64 = /;base64$/i.test(meta);
  // "image/png;base64" gives "image/png", "text/plain;charset=utf-8" loses its parameter, and
  // "data:,hi" has an empty header and so counts as text/plain.
  const contentType = (isBase64 ? meta.replace(/;base64$/i, '') : meta).split(';')[0] || 'text/plain';
  if (isBase64) {
    const bytes = base64Decode(body);
    return bytes ? { bytes, contentType } : null;
  }
  try {
    // Percent escapes are decoded to text first and then turned into bytes: "a%20b" becomes "a b",
    // 3 bytes.
    return { bytes: utf8Encode(decodeURIComponent(body)), contentType };
  } catch {
    return null; // a malformed percent escape: the caller reports the address as unreadable
  }
}

/**
 * Raw bytes carry no type, so null is returned for them and the caller chooses one. A data:
 * address is decoded here without a request; any other string is fetched.
 */
async function readSource(source: string | Uint8Array): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  if (source instanceof Uint8Array) return { bytes: source, contentType: null };
  if (typeof source !== 'string' || source.length === 0) {
    throw new BackendError('storage/invalid-argument', 'An upload needs a file address or bytes');
  }
  if (source.startsWith('data:')) {
    const parsed = parseDataUrl(source);
    if (!parsed) throw new BackendError('storage/invalid-argument', 'The data: address of the upload cannot be read');
    return parsed;
  }
  let response: Response;
  try {
    response = await fetch(source);
  } catch (error) {
    throw new BackendError('storage/unknown', `The file to upload cannot be read: ${(error as Error).message}`);
  }
  // `fetch` resolves for answers such as 404 too. Without this check the body of an error page
  // would be stored as the file.
  if (!response.ok) throw new BackendError('storage/unknown', `The file to upload cannot be read (status ${response.status})`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { bytes, contentType: response.headers.get('content-type') };
}

function makeFile(path: string, bytes: Uint8Array, contentType: string): StoredFile {
  // `size` counts the bytes, not the characters of the address: 8 bytes take 12 base64 characters.
  // The address is rebuilt from the bytes, so percent-encoded input is also kept as base64.
  return { path, contentType, size: bytes.length, dataUrl: `data:${contentType};base64,${base64Encode(bytes)}` };
}

export interface LocalStorage {
  readonly port: StoragePort;
  readonly admin: LocalStorageAdmin;
  exportState(): StoredFile[];
  importState(files: readonly StoredFile[]): void;
  onChange(hook: () => void): () => void;
}

export function createLocalStorage(): LocalStorage {
  // The port and the admin side share this map, which is why a file placed by the simulator is
  // served to the app at once.
  const files = new Map<string, StoredFile>();
  const hooks = new Set<() => void>();
  // Called after the map has changed, so a hook that exports the state sees the new content.
  const changed = (): void => {
    for (const hook of hooks) hook();
  };
  const name = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

  const port: StoragePort = {
    async uploadFile(pathOrAddress: string, source: string | Uint8Array, metadata?: UploadMetadata): Promise<UploadResult> {
      // The path is checked before the source is read, so a bad path fails without a request being
      // made. The map is touched only after the read succeeds, and a failed upload leaves an older
      // file in place.
      const path = checkPath(pathOrAddress);
      const { bytes, contentType } = await readSource(source);
      const file = makeFile(path, bytes, metadata?.contentType || contentType || DEFAULT_TYPE);
      files.set(path, file);
      changed();
      return {
        ref: { fullPath: path, name: name(path) },
        metadata: { fullPath: path, name: name(path), size: file.size, contentType: file.contentType },
      };
    },
    async getDownloadURL(pathOrAddress: string): Promise<string> {
      const path = checkPath(pathOrAddress);
      const file = files.get(path);
      if (!file) throw new BackendError('storage/object-not-found', `No file exists at "${path}"`);
      return file.dataUrl;
    },
    async deleteObject(pathOrAddress: string): Promise<void> {
      const path = checkPath(pathOrAddress);
      if (!files.delete(path)) throw new BackendError('storage/object-not-found', `No file exists at "${path}"`);
      changed();
    },
  };

  const admin: LocalStorageAdmin = {
    putFile(pathOrAddress, content, contentType) {
      const path = checkPath(pathOrAddress);
      let file: StoredFile;
      // Nothing is fetched here: a string that is not a data: address is itself the content of the
      // file.
      if (typeof content === 'string' && content.startsWith('data:')) {
        const parsed = parseDataUrl(content);
        if (!parsed) throw new BackendError('storage/invalid-argument', 'The data: address cannot be read');
        file = makeFile(path, parsed.bytes, contentType ?? parsed.contentType);
      } else {
        const bytes = typeof content === 'string' ? utf8Encode(content) : content;
        file = makeFile(path, bytes, contentType ?? (typeof content === 'string' ? 'text/plain' : DEFAULT_TYPE));
      }
      files.set(path, file);
      changed();
      return file;
    },
    file(pathOrAddress) {
      // A lookup with an invalid path answers null, as for a missing file, where the other calls
      // throw.
      const path = normaliseStoragePath(pathOrAddress);
      return path ? (files.get(path) ?? null) : null;
    },
    files: () => [...files.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)),
    remove(pathOrAddress) {
      const path = checkPath(pathOrAddress);
      // Removing a missing file is no error here, unlike the port's delete, and the hooks are not
      // told because nothing changed.
      if (files.delete(path)) changed();
    },
  };

  return {
    port,
    admin,
    exportState: () => [...files.values()],
    // Entries are added to what is there, and ones without a usable path or a data: address are
    // skipped. The hooks are not called, so a restore does not announce itself as a change.
    importState(list) {
      for (const file of list) {
        const path = normaliseStoragePath(file?.path ?? '');
        if (path && typeof file.dataUrl === 'string' && file.dataUrl.startsWith('data:')) files.set(path, { ...file, path });
      }
    },
    onChange(hook) {
      hooks.add(hook);
      return () => {
        hooks.delete(hook);
      };
    },
  };
}

/** The port's files as the signed-in user may use them (see ./access). */
export function guardStorage(port: StoragePort, uid: () => string | null): StoragePort {
  // The user is asked for at each check, so signing in or out takes effect without wrapping the
  // port again.
  const check = (operation: 'read' | 'write', pathOrAddress: string, file?: { contentType: string; size: number }): string => {
    const path = checkPath(pathOrAddress);
    const refused = fileAccessProblem(uid(), operation, path, file);
    if (refused) throw refused;
    return path;
  };
  return {
    async uploadFile(path, source, metadata) {
      // This first check, on the path alone, refuses before the source is read. The second one,
      // below, also knows the type and size.
      check('write', path);
      // The type and size are judged on what would be stored, as the hosted rules judge the upload.
      const { bytes, contentType } = await readSource(source);
      const type = metadata?.contentType || contentType || DEFAULT_TYPE;
      check('write', path, { contentType: type, size: bytes.length });
      // The bytes already read are passed on, not the source, so what is stored is what was
      // judged. The type comes after the spread for the same reason: it must win over the caller's
      // metadata.
      return port.uploadFile(path, bytes, { ...metadata, contentType: type });
    },
    async getDownloadURL(pathOrAddress) {
      check('read', pathOrAddress);
      return port.getDownloadURL(pathOrAddress);
    },
    async deleteObject(pathOrAddress) {
      // Deleting counts as a write, judged on the path without a type or size.
      check('write', pathOrAddress);
      return port.deleteObject(pathOrAddress);
    },
  };
}
