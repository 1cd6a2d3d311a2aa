import { toAlertRequest, type AlertRequest, type Alerts } from './types';

export interface FakeAlerts extends Alerts {
  /** Every alert asked for, oldest first. */
  readonly shown: AlertRequest[];
  /** Presses the button of that label on the latest alert; throws when there is none. */
  press(text: string): void;
  /** Taps outside the latest alert: closes it when it is cancelable. */
  dismiss(): void;
}

export function createFakeAlerts(): FakeAlerts {
  const shown: AlertRequest[] = [];
  const latest = (): AlertRequest => {
    const request = shown[shown.length - 1];
    if (!request) throw new Error('no alert was shown');
    return request;
  };
  return {
    shown,
    alert(title, message, buttons, options) {
      shown.push(toAlertRequest(title, message, buttons, options));
    },
    press(text) {
      const request = latest();
      const button = request.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`alert "${request.title}" has no button "${text}"`);
      button.onPress?.();
    },
    dismiss() {
      const request = latest();
      if (request.options.cancelable) request.options.onDismiss?.();
    },
  };
}
