/** Bottom toasts: one at a time, each with its own look and duration. */
export type ToastType = 'error' | 'info';

export interface ToastRequest {
  readonly text: string;
  readonly type: ToastType;
  /** How long the toast stays, in milliseconds. */
  readonly duration: number;
  /** Label of a button that closes the toast early (the app's is "Close"); none when absent. */
  readonly buttonText?: string;
  /** The taller information look (`ToastStyle.wrapperSingle`). */
  readonly tall?: boolean;
}

export interface Toast {
  /** Shows the toast, replacing one that is still shown. */
  show(request: ToastRequest): void;
  hide(): void;
}

export type ToastListener = (request: ToastRequest | null) => void;
