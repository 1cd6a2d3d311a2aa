import { showToast } from '../../platform/toast';

export { showErrorToast } from '../toasts';

/** Information toasts of these screens stay 5 seconds. */
export function showInfoToast(text: string): void {
  showToast({ text, type: 'info', duration: 5_000 });
}
