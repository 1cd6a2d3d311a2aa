// The browser gets the Latin characters only, as WOFF2 (built by `npm run build:fonts` from the
// same TTFs phones load): a tenth of the bytes before the first screen can draw.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out font assets only through require() */
import type { TextFontFiles } from './fontFiles.types';

export const textFontFiles: TextFontFiles = {
  regular: require('../../assets/fonts/web/Poppins-Regular.woff2') as number,
  light: require('../../assets/fonts/web/Poppins-Light.woff2') as number,
  medium: require('../../assets/fonts/web/Poppins-Medium.woff2') as number,
  semiBold: require('../../assets/fonts/web/Poppins-SemiBold.woff2') as number,
  bold: require('../../assets/fonts/web/Poppins-Bold.woff2') as number,
  muliBold: require('../../assets/fonts/web/Muli-bold.woff2') as number,
};
