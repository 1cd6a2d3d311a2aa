/** The pet screens' small glyphs: a done mark, a forward arrow and the locate button's crosshair. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The size is both width and height. Each glyph is drawn on a 512-unit square and scaled to it,
 * strokes included: at size 24, a stroke of 44 units comes out about 2 wide.
 */
interface GlyphProps {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/**
 * The colour fills the disc only. The tick is drawn after it, so it lies on top, in a fixed dark
 * tone.
 */
export function CheckCircleIcon({ size, color, testID }: GlyphProps): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 512 512">
      <Circle cx={256} cy={256} r={224} fill={color} />
      <Path d="M152 262 L222 332 L360 184" fill="none" stroke="#3B3D4C" strokeWidth={44} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * An open line: without fill "none" the area between its two arms would be painted as a triangle.
 */
export function ForwardArrowIcon({ size, color, testID }: GlyphProps): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 512 512">
      <Path d="M184 112 L328 256 L184 400" fill="none" stroke={color} strokeWidth={48} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The four ticks end 144 units from the centre, which is the ring's radius, so they meet the ring
 * in the middle of its stroke and leave no gap.
 */
export function LocateIcon({ size, color, testID }: GlyphProps): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 512 512">
      <Circle cx={256} cy={256} r={144} fill="none" stroke={color} strokeWidth={40} />
      <Circle cx={256} cy={256} r={56} fill={color} />
      <Path d="M256 32 V112 M256 400 V480 M32 256 H112 M400 256 H480" stroke={color} strokeWidth={40} strokeLinecap="round" />
    </Svg>
  );
}
