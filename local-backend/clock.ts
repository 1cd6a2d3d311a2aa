/**
 * The local back end's clock. Expiry rules, timestamps made by `Timestamp.now()` and the ID
 * tokens all read it, so tests can move time instead of waiting for it.
 */

export type ClockListener = (nowMs: number, previousMs: number) => void;

export interface Clock {
  now(): number;
  /** Moves time forward (or backward with a negative amount) and tells the listeners. */
  advance(ms: number): void;
  set(ms: number): void;
  /** Called after every move of a manual clock; a real clock calls nothing. */
  onChange(listener: ClockListener): () => void;
}

/** A clock that only moves when told to. */
export function createClock(startMs: number = Date.now()): Clock {
  let current = startMs;
  const listeners = new Set<ClockListener>();

  function moveTo(ms: number): void {
    if (!Number.isFinite(ms)) throw new Error(`Clock time must be a finite number, got ${String(ms)}`);
    const previous = current;
    current = ms;
    for (const listener of [...listeners]) {
      if (listeners.has(listener)) listener(current, previous);
    }
  }

  return {
    now: () => current,
    advance: (ms) => moveTo(current + ms),
    set: (ms) => moveTo(ms),
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Wall time plus an offset, for the web build: it runs on its own, and the simulator can still
 * jump it forward (the listeners hear only such jumps, not the passing of time).
 */
export function createWallClock(wallNow: () => number = Date.now): Clock {
  let offset = 0;
  const listeners = new Set<ClockListener>();

  function moveTo(ms: number): void {
    if (!Number.isFinite(ms)) throw new Error(`Clock time must be a finite number, got ${String(ms)}`);
    const previous = wallNow() + offset;
    offset = ms - wallNow();
    for (const listener of [...listeners]) {
      if (listeners.has(listener)) listener(ms, previous);
    }
  }

  return {
    now: () => wallNow() + offset,
    advance: (ms) => moveTo(wallNow() + offset + ms),
    set: (ms) => moveTo(ms),
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
