import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { Fonts } from '../theme/fonts';
import { glyphCode, type IconGlyphName } from '../theme/IconGlyphMap';

export interface IconProps {
  /** A glyph name of the icon font's map. */
  readonly name: IconGlyphName | (string & {});
  /** Size in points. */
  readonly size?: number;
  /** Glyph colour; when absent, the colour of `style` applies. */
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
  /**
   * Names an icon that stands alone (a close mark with no text). Without it the glyph is hidden
   * from screen readers: its character is a private-use one, and a label beside it says what it is.
   */
  readonly accessibilityLabel?: string;
}

/**
 * Draws one glyph of the app's icon font. A name the map lacks draws nothing: service tiles get
 * their glyph names from downloaded data, and a blank tile is better than a stray character.
 */
export function Icon({ name, size = 12, color, style, testID, accessibilityLabel }: IconProps): React.JSX.Element | null {
  const code = glyphCode(name);
  if (code === undefined) return null;
  const named = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <Text
      testID={testID}
      {...(named ? { accessible: true, role: 'img' as const, accessibilityLabel } : { accessible: false, 'aria-hidden': true })}
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size }, style, color === undefined ? null : { color }, glyphFont]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

// Laid last so that no caller's style can swap the family away from the icon font.
const glyphFont: TextStyle = { fontFamily: Fonts.icons, fontWeight: 'normal', fontStyle: 'normal' };

export default Icon;
