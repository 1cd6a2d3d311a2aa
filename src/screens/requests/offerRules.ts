/** Texts of the offer card and the offers panel. */

/** The decline alert's message: the seeker's own cancellations first, when there are any. */
export function declineMessage(cancelCount: number | undefined): string {
  const before = typeof cancelCount === 'number' && cancelCount > 0 ? `You have canceled ${cancelCount} times. ` : '';
  return `${before}An offer declined cannot be recalled.Do you wish to continue and decline this offer?`;
}

export const UNKNOWN_FAILURE = 'Something went wrong. Please try again';

/** A failure as the seeker reads it: its message, else its own text, never "undefined". */
export function errorText(error: unknown): string {
  if (error === undefined || error === null || error === '') return UNKNOWN_FAILURE;
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message !== '') return message;
  if (error instanceof Error) return error.name;
  try {
    const text = JSON.stringify(error);
    if (typeof text === 'string' && text !== '{}') return text;
  } catch {
    // A value that cannot be written as JSON falls back to its plain text form.
  }
  return String(error);
}
