import type { LocalBackend } from '../types';

/**
 * The simulator panel exists in the web build only (see mount.web.tsx); on a phone there is no
 * page beside the app to put it in, so mounting does nothing.
 */
export function mountSimulatorPanel(_local: LocalBackend | null, _target?: string): () => void {
  return () => undefined;
}
