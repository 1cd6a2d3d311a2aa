/**
 * Stand-in for a data-service member whose area is not built yet: it rejects (never throws), so a
 * screen that reaches it reports a failure instead of crashing.
 */
export function notAvailableYet(member: string): (...args: unknown[]) => Promise<never> {
  return () => Promise.reject(new Error(`DataService.${member} is not available yet`));
}
