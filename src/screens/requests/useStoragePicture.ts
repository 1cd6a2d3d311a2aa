import { useEffect, useState } from 'react';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';

export interface StoragePicture {
  /** The download address, or empty while loading and when there is none. */
  readonly uri: string;
  readonly loading: boolean;
}

/**
 * The download address of a stored picture. An answer for a path the card no longer shows, or
 * that arrives after the card has gone, is dropped.
 */
export function useStoragePicture(path: string): StoragePicture {
  const [picture, setPicture] = useState<{ path: string; uri: string; loading: boolean }>({
    path,
    uri: '',
    loading: path !== '',
  });
  useEffect(() => {
    let current = true;
    if (path === '') {
      setPicture({ path, uri: '', loading: false });
      return undefined;
    }
    setPicture({ path, uri: '', loading: true });
    DataService.getStorageImage(`${AppConfig.storage_url}${path}`).then(
      (uri) => {
        if (current) setPicture({ path, uri, loading: false });
      },
      () => {
        // The data service has logged it; the card goes on without the picture.
        if (current) setPicture({ path, uri: '', loading: false });
      },
    );
    return () => {
      current = false;
    };
  }, [path]);
  // Until the effect has run for a new path, the old picture must not show under it.
  return picture.path === path ? picture : { uri: '', loading: path !== '' };
}
