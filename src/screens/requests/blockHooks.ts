/** Small hooks the request blocks share: updates from the parent, and stored photos. */
import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';

/**
 * Calls `onUpdate` with the previous props after each render that the parent caused. React hands
 * a component a new props object whenever its parent renders it again, and the same one when the
 * component redraws on its own, so a block's own redraws never count as an update from the parent.
 */
export function useParentUpdate<P extends object>(props: P, onUpdate: (previous: P) => void): void {
  const seen = useRef(props);
  const latest = useRef(onUpdate);
  latest.current = onUpdate;
  useEffect(() => {
    if (seen.current === props) return;
    const previous = seen.current;
    seen.current = props;
    latest.current(previous);
  });
}

/**
 * The download address of a stored picture (a path under the storage location), or null until it
 * has loaded or when it cannot be. An answer that comes after the path changed, or after the
 * component went away, is dropped. The data service logs a failed lookup.
 */
export function useStoragePhoto(path: unknown): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    setAddress(null);
    if (typeof path !== 'string' || path === '') return undefined;
    let current = true;
    DataService.getStorageImage(`${AppConfig.storage_url}${path}`).then(
      (url) => {
        if (current) setAddress(url);
      },
      () => {
        // Already logged by the data service; the placeholder picture stays.
      },
    );
    return () => {
      current = false;
    };
  }, [path]);
  return address;
}
