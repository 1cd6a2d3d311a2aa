/** Device binding: the platform's launch splash, kept up from start until a screen hides it. */
import * as SplashScreen from 'expo-splash-screen';
import { logger } from '../../services/logger';
import type { Splash } from './types';

export type * from './types';

SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
  logger.warn('The launch splash could not be held', error);
});

let hidden = false;
let markHidden: () => void = () => undefined;
const hiddenOnce = new Promise<void>((resolve) => {
  markHidden = resolve;
});

export const whenSplashHidden: Splash['whenSplashHidden'] = () => hiddenOnce;

export const hideSplash: Splash['hideSplash'] = () => {
  if (hidden) return;
  hidden = true;
  // Settled after the next frame, so that work waiting for it does not hold back that frame's paint.
  requestAnimationFrame(() => setTimeout(markHidden, 0));
  SplashScreen.hideAsync().catch((error: unknown) => {
    logger.warn('The launch splash could not be hidden', error);
  });
};

/** The device draws its own splash; nothing to add to the app's tree. */
export const SplashLayer: Splash['SplashLayer'] = () => null;
