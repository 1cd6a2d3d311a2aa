import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The forced-update page's cloud with a downward arrow, drawn in strokes so it takes any colour. */
export function CloudDownloadGlyph({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 512 512" testID="cloud-download-icon">
      <Path
        d="M144 368 H128 A96 96 0 0 1 120 176 A136 136 0 0 1 384 152 A104 104 0 0 1 392 368 H368"
        fill="none"
        stroke={color}
        strokeWidth={32}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M256 240 V448 M192 384 L256 448 L320 384" fill="none" stroke={color} strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
