/**
 * On a phone the renderer draws an update in its own time, and a view's size comes by its layout
 * event; the safe area is known from the start. See the browser's version for what these are for.
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function drawAtOnce(update: () => void): void {
  update();
}

export function afterPaint(work: () => void): void {
  work();
}

export function widthNow(_view: unknown): number {
  return 0;
}

export function safeAreaNow(): Metrics | null {
  return initialWindowMetrics;
}

export function frameNavigatorsNow(): void {
  // A phone's navigators take the window's size, which is the app's.
}
