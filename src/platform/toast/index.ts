/**
 * Toasts are drawn in-app by `ToastHost` on every platform, so they look the same everywhere and
 * can be tested. Screens call `getToast().show(...)` (or `showToast`); tests install a fake.
 */
import { createToastChannel } from './channel';
import type { Toast, ToastRequest } from './types';

export type { Toast, ToastListener, ToastRequest, ToastType } from './types';
export { createToastChannel, type ToastChannel } from './channel';

/** The channel the mounted `ToastHost` listens to. */
export const toastChannel = createToastChannel();

let installed: Toast | null = null;

export function getToast(): Toast {
  return installed ?? toastChannel;
}

/** Installs another toast binding (tests install the fake); null goes back to the host. */
export function installToast(toast: Toast | null): void {
  installed = toast;
}

export function showToast(request: ToastRequest): void {
  getToast().show(request);
}

export function hideToast(): void {
  getToast().hide();
}
