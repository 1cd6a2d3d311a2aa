import type { Toast, ToastRequest } from './types';

export interface FakeToast extends Toast {
  /** Every toast shown, oldest first. */
  readonly shown: ToastRequest[];
  /** The toast on screen now (the last one shown, unless hidden since). */
  current(): ToastRequest | null;
}

export function createFakeToast(): FakeToast {
  const shown: ToastRequest[] = [];
  let current: ToastRequest | null = null;
  return {
    shown,
    show(request) {
      shown.push(request);
      current = request;
    },
    hide() {
      current = null;
    },
    current: () => current,
  };
}
