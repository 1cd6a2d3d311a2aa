/** Stored files, remote values and the services list. */
import type { UploadResult } from '../../platform/backend/types';
import { AppConfig } from '../AppConfig';
import { logger } from '../logger';
import { getBackend, logged, withLogging } from './context';

/** The only folders the app uploads to. */
export const UPLOAD_FOLDERS = ['/petProfile', '/userProfiles'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

export const SERVICES_FILE = 'services_1.0.json';

/** One entry of the services list that Home and the request wizard offer. */
export type ServiceCatalogEntry = {
  id: unknown;
  Service_name: string;
  Service_type: string;
  image: string;
  btn_label: string;
};

/** Downloads a file's body; swapped in tests, where addresses need no network. */
export type Download = (address: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * A "data:" address (the local back end's files) carries its body already: it is read here, at
 * once. The browser's fetch of one waits for a turn of its network loop, which on a busy start
 * held Home's services list back by tens of milliseconds.
 */
export function readDataAddress(address: string): ReturnType<Download> | null {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:') || comma < 0 || typeof atob !== 'function' || typeof TextDecoder !== 'function') return null;
  const body = address.slice(comma + 1);
  let text: string;
  try {
    if (address.slice(0, comma).endsWith(';base64')) {
      const binary = atob(body);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
      text = new TextDecoder('utf-8').decode(bytes);
    } else {
      text = decodeURIComponent(body);
    }
  } catch {
    return null; // a malformed body goes to fetch, which reports it as it always has
  }
  return Promise.resolve({ ok: true, status: 200, text: () => Promise.resolve(text) });
}

let download: Download = (address) => readDataAddress(address) ?? fetch(address);

export function setDownload(next: Download): () => void {
  const previous = download;
  download = next;
  return () => {
    download = previous;
  };
}

// File names come from user input (a pet's name), so nothing in one may climb or split the path.
const UNSAFE_NAME = /[/\\\u0000-\u001f\u007f]|\.\./;

/**
 * A name's "\\" and runs of dots are plain characters of what a seeker typed, not a way out of the
 * folder: they are replaced by "_" (the extension kept), so such a name still gets its file.
 * A "/" or a control character is still refused by the check below: no name of ours holds one.
 */
export function safeFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const hasExtension = dot > 0 && /^\.[A-Za-z0-9]+$/.test(fileName.slice(dot));
  const base = hasExtension ? fileName.slice(0, dot) : fileName;
  const extension = hasExtension ? fileName.slice(dot) : '';
  return base.replace(/\\/g, '_').replace(/\.{2,}/g, '_').replace(/\.$/, '_') + extension;
}

/** Why an upload target is refused, or null when it is fine. */
export function uploadTargetProblem(folder: unknown, fileName: unknown): string | null {
  if (!(UPLOAD_FOLDERS as readonly unknown[]).includes(folder)) return `folder ${JSON.stringify(folder)} is not allowed`;
  if (typeof fileName !== 'string' || fileName === '') return 'the file name is empty';
  if (UNSAFE_NAME.test(fileName)) return `file name ${JSON.stringify(fileName)} is not allowed`;
  return null;
}

function getStorageImage(address: string): Promise<string> {
  return withLogging('DataService.getStorageImage', () => getBackend().storage.getDownloadURL(address));
}

/** Resolves the finished upload, whose metadata reports the stored path; rejects with the empty text. */
async function uploadImage(localPath: string, folder: string, fileName: string, contentType = ''): Promise<UploadResult> {
  try {
    const name = typeof fileName === 'string' ? safeFileName(fileName) : fileName;
    const problem = uploadTargetProblem(folder, name);
    if (problem) throw new Error(`uploadImage: ${problem}`);
    const path = `${folder.slice(1)}/${name}`;
    return await getBackend().storage.uploadFile(path, localPath, contentType ? { contentType } : undefined);
  } catch (error) {
    logged('DataService.uploadImage', error);
    throw '';
  }
}

function deleteStorageImage(path: string): Promise<void> {
  return withLogging('DataService.deleteStorageImage', () => getBackend().storage.deleteObject(path));
}

/**
 * The value as it is active now. The activation started here serves later reads (the service
 * configuration is read right after the version check).
 */
function getRemoteConfig(key: string): Promise<string> {
  return withLogging('DataService.getRemoteConfig', async () => {
    const { remoteConfig } = getBackend();
    await remoteConfig.fetchConfig();
    remoteConfig
      .fetchAndActivate()
      .catch((error: unknown) => logger.warn('DataService.getRemoteConfig: activation failed', error));
    return remoteConfig.getString(key);
  });
}

/** Downloaded afresh on every call; the list is kept outside the app and may change. */
function getAllServices(): Promise<ServiceCatalogEntry[]> {
  return withLogging('DataService.getAllServices', async () => {
    const address = await getBackend().storage.getDownloadURL(`${AppConfig.storage_url}${SERVICES_FILE}`);
    const response = await download(address);
    if (!response.ok) throw new Error(`services list download failed with status ${response.status}`);
    const parsed: unknown = JSON.parse(await response.text());
    if (!Array.isArray(parsed)) throw new Error('services list is not a list');
    return parsed as ServiceCatalogEntry[];
  });
}

export const fileMembers = {
  getRemoteConfig,
  uploadImage,
  deleteStorageImage,
  getStorageImage,
  getAllServices,
};
