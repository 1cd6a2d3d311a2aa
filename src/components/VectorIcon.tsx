import React from 'react';
import Svg, { Path } from 'react-native-svg';

/**
 * The small general-purpose glyphs (the check mark and the back arrow), drawn as strokes so they
 * take any colour and size without a font to load.
 */
const GLYPHS = {
  'ios-checkmark': { d: 'M128 272 L218 362 L384 160', strokeWidth: 36 },
  'ios-arrow-back': { d: 'M328 112 L184 256 L328 400', strokeWidth: 48 },
} as const;

export type VectorIconName = keyof typeof GLYPHS;

export interface VectorIconProps {
  readonly name: VectorIconName;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

export function VectorIcon({ name, size, color, testID }: VectorIconProps): React.JSX.Element {
  const glyph = GLYPHS[name];
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 512 512">
      <Path
        d={glyph.d}
        fill="none"
        stroke={color}
        strokeWidth={glyph.strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
