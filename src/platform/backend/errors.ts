import type { BackendErrorShape } from './types';

/** The error every binding rejects with; `code` follows the hosted service's codes. */
export class BackendError extends Error implements BackendErrorShape {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'BackendError';
    this.code = code;
  }
}

export function isBackendError(value: unknown): value is BackendErrorShape {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'string' &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}
