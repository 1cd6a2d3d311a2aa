/** The app's palette; screens name these directly and the style tables build on them. */
export const Colors = Object.freeze({
  primary: '#77D5C5',
  primary7: '#65a7a1',
  secondary: '#E1950B',
  darkgrey: '#3B3D4C',
  darkgrey2: '#444654',
  darkgrey3: '#31333F',
  lightgrey: '#ABB4BD',
  white: '#FFFFFF',
  white75: 'rgba(255, 255, 255, 0.75)',
  lightBlack: '#1F232F',
  black: '#000000',
  black2: '#31333F',
  yellow: '#F7B947',
  error: '#ED6A5A',
  darkyellow: '#E1950B',
} as const);

export type ColorName = keyof typeof Colors;

/** `lightgrey` at 30 %: the faint line of dividers, underlines and borders. */
export const FAINT_LINE = 'rgba(171, 180, 189, 0.3)';
