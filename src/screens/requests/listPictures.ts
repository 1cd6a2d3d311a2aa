/** The bundled pictures of the request lists and their cards. */
import type { ImageSourcePropType } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
export const VERIFIED_BADGE = require('../../../assets/icons/badge.png') as ImageSourcePropType;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
export const NO_REQUESTS_PICTURE = require('../../../assets/img/RequestsNf.png') as ImageSourcePropType;
