import { showToast } from '../platform/toast';

/** Error toasts of the sign-in, onboarding and pet screens stay 100 seconds, with a "Close" button. */
export function showErrorToast(text: string): void {
  showToast({ text, type: 'error', duration: 100_000, buttonText: 'Close' });
}
