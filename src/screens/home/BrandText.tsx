/** The brand name inside a sentence, printed as the logo prints it: two parts in two colours. */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

/**
 * Every prop may be left out. Size, font, alignment and sentence colour then fall back to
 * defaults, while a missing text before or after the name prints nothing.
 */
export interface BrandTextProps {
  readonly contentbefore?: string;
  readonly contentafter?: string;
  readonly fontsize?: number;
  readonly fontfamily?: string;
  readonly textalign?: TextStyle['textAlign'];
  readonly color?: string;
  readonly testID?: string;
}

/**
 * The two parts are printed with no space between them, so they read as one word. Spaces around
 * the name must come from contentbefore and contentafter.
 */
export const BRAND_PARTS = ['QUILL', 'MERE'] as const;
const FIRST_PART_COLOUR = '#77D5C5';
const SECOND_PART_COLOUR = '#E1950B';

export function BrandText(props: BrandTextProps): React.JSX.Element {
  // The settings are taken once, when the text is first drawn.
  const [settings] = useState(() => ({
    before: props.contentbefore,
    after: props.contentafter,
    fontSize: props.fontsize ?? 14,
    fontFamily: props.fontfamily ?? 'Poppins-Regular',
    textAlign: props.textalign ?? 'left',
    color: props.color ?? '#ABB4BD',
  }));
  const { before, after, fontSize, fontFamily, textAlign, color } = settings;
  // Each part sets its own colour over the sentence's, so the color prop reaches only the text
  // before and after the name.
  const part = { fontSize, fontFamily };
  return (
    <View style={styles.row}>
      <Text testID={props.testID} style={{ color, fontSize, fontFamily, textAlign }}>
        {before}
        <Text testID={props.testID && `${props.testID}-first`} style={[part, { color: FIRST_PART_COLOUR }]}>{BRAND_PARTS[0]}</Text>
        <Text testID={props.testID && `${props.testID}-second`} style={[part, { color: SECOND_PART_COLOUR }]}>{BRAND_PARTS[1]}</Text>
        {after}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
