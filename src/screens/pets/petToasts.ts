import { showToast } from '../../platform/toast';

/** Error toasts of the pet screens stay 100 seconds, with a "Close" button. */
export function showPetErrorToast(text: string): void {
  showToast({ text, type: 'error', duration: 100_000, buttonText: 'Close' });
}

/** The details form's check messages stay 3 seconds, without a button. */
export function showFormErrorToast(text: string): void {
  showToast({ text, type: 'error', duration: 3_000 });
}
