/**
 * The draft request's slot in the device's key-value storage, which serves the phone and the
 * browser alike (its web side keeps the page's local storage).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SERVICE_DRAFT_KEY, type DraftStorage } from './types';

export type { DraftStorage } from './types';
export { SERVICE_DRAFT_KEY } from './types';

const deviceDraftStorage: DraftStorage = {
  read: () => AsyncStorage.getItem(SERVICE_DRAFT_KEY),
  write: (text) => AsyncStorage.setItem(SERVICE_DRAFT_KEY, text),
  remove: () => AsyncStorage.removeItem(SERVICE_DRAFT_KEY),
};

let installed: DraftStorage | null = null;

export function getDraftStorage(): DraftStorage {
  return installed ?? deviceDraftStorage;
}

/** Tests install the fake; null puts the device's storage back. */
export function installDraftStorage(storage: DraftStorage | null): void {
  installed = storage;
}
