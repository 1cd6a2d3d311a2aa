import { showToast } from '../../platform/toast';

/** Error toasts of the sign-in and onboarding screens stay 100 seconds with a "Close" button. */
export function showErrorToast(text: string): void {
  showToast({ text, type: 'error', duration: 100_000, buttonText: 'Close' });
}

/** Information toasts of these screens stay 5 seconds. */
export function showInfoToast(text: string): void {
  showToast({ text, type: 'info', duration: 5_000 });
}
