/** Web and test binding: there is no advertising platform in a browser, so events are only recorded. */
import { createAdvertisingRecorder } from './recorder';
import type { Advertising } from './types';

export type * from './types';

export const advertising: Advertising = createAdvertisingRecorder();
