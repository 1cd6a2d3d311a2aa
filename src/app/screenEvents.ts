import type { Advertising } from '../platform/advertising/types';
import type { Analytics } from '../platform/analytics/types';
import { logger } from '../services/logger';
import { deepestRouteName, initialStateOf, type NavState } from './navigationState';
import { ROOT_NAVIGATOR } from './routes';

export const SCREEN_VIEW_CONTENT_TYPE = 'Screen View';

export interface ScreenEventSinks {
  readonly analytics: Analytics;
  readonly advertising: Advertising;
}

/** One screen's pair of events: the analytics event first, the advertising event only once it is accepted. */
export async function reportScreen(name: string, { analytics, advertising }: ScreenEventSinks): Promise<void> {
  try {
    await analytics.logEvent(name);
  } catch (error) {
    logger.warn(`The screen event "${name}" was refused`, error);
    return;
  }
  try {
    advertising.logViewedContent({
      contentId: name,
      contentType: SCREEN_VIEW_CONTENT_TYPE,
      content: name,
      currency: '',
    });
  } catch (error) {
    logger.warn(`The viewed-content event "${name}" could not be sent`, error);
  }
}

/**
 * The navigation container's state listener for one mount of the navigator: each change of the
 * deepest route name is reported. The navigator starts at its initial route, which is not reported.
 */
export function createScreenChangeReporter(sinks: ScreenEventSinks): (state: NavState | undefined) => void {
  let previous = deepestRouteName(initialStateOf(ROOT_NAVIGATOR));
  return (state) => {
    const name = deepestRouteName(state);
    if (name === previous) return;
    previous = name;
    if (name !== undefined) void reportScreen(name, sinks);
  };
}
