import type React from 'react';

/** The launch splash screen: it stays up until the first screen with content hides it. */
export interface Splash {
  /** Hides the launch splash; later calls do nothing. */
  hideSplash(): void;
  /** Settles once the splash is hidden and the screen under it drawn: work the first screen does not need waits for it. */
  whenSplashHidden(): Promise<void>;
  /** Drawn once above the whole app: the splash itself where the platform has none of its own. */
  SplashLayer: React.ComponentType;
}
