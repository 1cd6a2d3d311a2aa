/** The wizard's clock: the time rules read "now" here, so tests can set it. */
let now: () => number = () => Date.now();

export function wizardNow(): number {
  return now();
}

/** Replaces the clock; returns the restore. */
export function setWizardClock(next: () => number): () => void {
  const previous = now;
  now = next;
  return () => {
    now = previous;
  };
}
