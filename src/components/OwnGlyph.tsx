import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface OwnGlyphProps {
  /** The stroke, in a 512-unit square. */
  readonly d: string;
  readonly size: number;
  readonly color: string;
  readonly strokeWidth: number;
  readonly testID?: string;
  readonly [attribute: string]: unknown;
}

/** One of the app's own strokes (see VectorIcon), as an SVG view. */
export function OwnGlyph({ d, size, color, strokeWidth, testID, ...a11y }: OwnGlyphProps): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 512 512" {...a11y}>
      <Path d={d} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
