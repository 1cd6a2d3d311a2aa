/**
 * Toasts are drawn in-app by `ToastHost` on every platform, so they look the same everywhere and
 * can be tested. Screens call `getToast().show(...)` (or `showToast`); tests install a fake.
 *
 * An error toast belongs to the screen that raised it: it goes when another screen comes on top
 * or the tab changes (`toastScreenChanged`), and when its screen starts a new attempt
 * (`hideErrorToast`), so a failure of one screen never lingers over the next one's button.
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
  shownNow = null;
}

/** Names the screen shown now (the focused route's key); undefined while no navigator is up. */
export type ToastScreenSource = () => string | undefined;

let screenSource: ToastScreenSource = () => undefined;
// The last toast shown through here and, for an error, the screen it belongs to.
let shownNow: { readonly request: ToastRequest; readonly owner: string | undefined } | null = null;

/** The navigator tells which screen is shown; null forgets it (the navigator went away). */
export function setToastScreenSource(source: ToastScreenSource | null): void {
  screenSource = source ?? (() => undefined);
}

export function showToast(request: ToastRequest): void {
  shownNow = { request, owner: request.type === 'error' ? screenSource() : undefined };
  getToast().show(request);
}

export function hideToast(): void {
  shownNow = null;
  getToast().hide();
}

/** A screen starts a new attempt (a send, a save, a step on): the error of its last one goes. */
export function hideErrorToast(): void {
  if (shownNow?.request.type === 'error') hideToast();
}

/** Another screen is shown now: an error toast raised by the one before goes with it. */
export function toastScreenChanged(): void {
  if (shownNow?.request.type !== 'error') return;
  if (shownNow.owner !== screenSource()) hideToast();
}
