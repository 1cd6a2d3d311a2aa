import { useEffect, useRef, useState } from 'react';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';

export interface StoragePicture {
  /** The download address, or empty while loading and when there is none. */
  readonly uri: string;
  readonly loading: boolean;
}

/** How long an address asked ahead waits for its card; a later card asks afresh. */
export const AHEAD_LIFETIME_MS = 5000;

type Ahead = { readonly asking: Promise<string>; readonly at: number; settled: string | null };

const ahead = new Map<string, Ahead>();

function ask(path: string): Promise<string> {
  return DataService.getStorageImage(`${AppConfig.storage_url}${path}`).then(
    (uri) => uri,
    // The data service has logged it; the card goes on without the picture.
    () => '',
  );
}

/**
 * Asks for the pictures of cards about to be drawn, with the list that names them rather than
 * once each card is drawn: an answer in before the card's first draw (the local back end answers
 * at once) lets it draw whole instead of a placeholder first, and a later one is joined by the
 * card instead of asked twice. Each answer is taken once, by the first card that shows its path.
 */
export function askStoragePicturesAhead(paths: readonly string[]): Promise<void> {
  const asked: Promise<unknown>[] = [];
  for (const path of new Set(paths)) {
    if (path === '') continue;
    const entry: Ahead = { asking: ask(path), at: Date.now(), settled: null };
    asked.push(
      entry.asking.then((uri) => {
        entry.settled = uri;
      }),
    );
    ahead.set(path, entry);
  }
  // Settles once every answer is in; `ask` never fails.
  return Promise.all(asked).then(() => undefined);
}

/** How long a list waits for its cards' pictures before it is shown; past that, cards show their placeholder first. */
export const PICTURES_WAIT_MS = 200;

/**
 * The pictures of a list's cards asked ahead, and a wait for them of at most `PICTURES_WAIT_MS`:
 * a list shown once they are in draws its cards whole. Never fails.
 */
export function picturesAhead(paths: readonly string[]): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, PICTURES_WAIT_MS);
  });
  return Promise.race([askStoragePicturesAhead(paths), capped]).finally(() => clearTimeout(timer));
}

function takeAhead(path: string): Ahead | null {
  const entry = ahead.get(path);
  if (!entry) return null;
  ahead.delete(path);
  return Date.now() - entry.at <= AHEAD_LIFETIME_MS ? entry : null;
}

/**
 * The download address of a stored picture. An answer for a path the card no longer shows, or
 * that arrives after the card has gone, is dropped.
 */
export function useStoragePicture(path: string): StoragePicture {
  // An answer asked ahead for the first path, if any: drawn at once when it is in, joined if not.
  const given = useRef<{ path: string; entry: Ahead } | null>(null);
  const [picture, setPicture] = useState<{ path: string; uri: string; loading: boolean }>(() => {
    const entry = path === '' ? null : takeAhead(path);
    if (entry) given.current = { path, entry };
    return entry?.settled != null ? { path, uri: entry.settled, loading: false } : { path, uri: '', loading: path !== '' };
  });
  useEffect(() => {
    let current = true;
    if (path === '') {
      setPicture({ path, uri: '', loading: false });
      return undefined;
    }
    const early = given.current?.path === path ? given.current.entry : null;
    given.current = null;
    if (early?.settled != null) return undefined;
    setPicture({ path, uri: '', loading: true });
    void (early?.asking ?? ask(path)).then((uri) => {
      if (current) setPicture({ path, uri, loading: false });
    });
    return () => {
      current = false;
    };
  }, [path]);
  // Until the effect has run for a new path, the old picture must not show under it.
  return picture.path === path ? picture : { uri: '', loading: path !== '' };
}
