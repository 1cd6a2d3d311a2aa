/** Device binding: the address the operating system launched the app with. */
import * as Linking from 'expo-linking';
import { createLaunchLink } from './handOutOnce';
import { currentLaunchLink } from './registry';
import type { LaunchLink } from './types';

export type { LaunchLink, LaunchUrlReader } from './types';
export { createLaunchLink } from './handOutOnce';
export { installLaunchLink } from './registry';

export function getLaunchUrl(): Promise<string | null> {
  return currentLaunchLink((): LaunchLink => createLaunchLink(() => Linking.getInitialURL())).getLaunchUrl();
}
