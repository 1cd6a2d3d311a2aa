/**
 * In the browser: a screen's update drawn within the work that is running, a view's width read at
 * once, and the safe area known before the first draw. A list whose answer comes in while its
 * screen is being set up (the local back end answers at once) is then in the first frame the seeker
 * sees, instead of a frame with the loading view before it; cards sized by their frame get its width
 * before their first draw; and the screens under the safe-area provider draw in its first render.
 */
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { flushSync } from 'react-dom';
import type { Metrics } from 'react-native-safe-area-context';

export function drawAtOnce(update: () => void): void {
  flushSync(update);
}

/** Runs `work` once the page has painted its next frame: after what is drawn now is on the screen. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** The width a view is laid out at now, or 0 when it cannot be read yet. */
export function widthNow(view: unknown): number {
  const element = view as { getBoundingClientRect?: () => { width: number } } | null;
  return element?.getBoundingClientRect?.().width ?? 0;
}

const pixels = (value: string): number => {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * The page's safe-area insets and frame as they are now. Without them the safe-area provider draws
 * nothing until it has measured them in an effect, a frame or more after the first one; it still
 * measures and follows later changes (a phone turned, a bar shown).
 */
export function safeAreaNow(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.padding = 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: { top: pixels(style.paddingTop), right: pixels(style.paddingRight), bottom: pixels(style.paddingBottom), left: pixels(style.paddingLeft) },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    };
  } finally {
    probe.remove();
  }
}

/** The element the app is drawn into (the page's phone-sized frame, or the whole window on a phone). */
const APP_ROOT_ID = 'root';

/**
 * The navigators take the size they first lay out at from the browser window, read when their
 * code loads; the app is drawn into a phone-sized frame, so they were drawn at the window's size
 * and, once they had measured their frame, at once again at its size (the tab bar first in its
 * wide form). Given the app's frame before they first draw, they are drawn once. They still measure
 * it and follow its changes.
 */
export function frameNavigatorsNow(): void {
  const root = typeof document === 'undefined' ? null : document.getElementById(APP_ROOT_ID);
  const frame = (SafeAreaProviderCompat as { initialMetrics?: Partial<Metrics> }).initialMetrics?.frame;
  if (!root || !frame) return;
  const { width, height } = root.getBoundingClientRect();
  if (width > 0 && height > 0) Object.assign(frame, { width, height });
}
