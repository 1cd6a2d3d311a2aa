import type { Backend } from '../types';
import type { FirebaseSettings } from '../config';

/** The binding to the hosted project. */
export function createFirebaseBackend(settings: FirebaseSettings): Backend {
  void settings;
  throw new Error('The hosted binding is being built');
}
