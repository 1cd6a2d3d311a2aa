/** The bundled pictures of the request blocks and screens. */
import type { ImageSourcePropType } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
export const MARKER_PICTURE = require('../../../assets/img/marker.png') as ImageSourcePropType;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
export const PLACEHOLDER_PICTURE = require('../../../assets/img/placeholder.png') as ImageSourcePropType;
/** The default picture of a person (an expert whose photo has not loaded). */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
export const PROFILE_PICTURE = require('../../../assets/icons/profile.png') as ImageSourcePropType;
/** Beside a verified expert's name. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
export const BADGE_PICTURE = require('../../../assets/icons/badge.png') as ImageSourcePropType;
