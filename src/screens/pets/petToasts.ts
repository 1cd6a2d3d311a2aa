import { showToast } from '../../platform/toast';

/** The details form's check messages stay 3 seconds, without a button. */
export function showFormErrorToast(text: string): void {
  showToast({ text, type: 'error', duration: 3_000 });
}
