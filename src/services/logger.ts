/** The app's one logger; tests spy on it to keep expected failures quiet. */
export const logger = {
  error: (...args: unknown[]): void => console.error(...args),
  warn: (...args: unknown[]): void => console.warn(...args),
  info: (...args: unknown[]): void => console.log(...args),
};
