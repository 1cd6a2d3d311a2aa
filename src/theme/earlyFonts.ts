/**
 * Imported first by the entry (index.ts), for its effect: the first screen's fonts start
 * downloading while the rest of the app's code is still being evaluated, not after the root renders.
 */
import { startFirstScreenFonts } from './fonts';

startFirstScreenFonts();
