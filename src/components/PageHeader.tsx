import React from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SharedStyles } from '../theme/SharedStyles';
import { VectorIcon } from './VectorIcon';
import { hitSlopFor } from './accessibility';

/** The part of a screen's navigation the header needs. */
export interface GoBackNavigation {
  goBack(): void;
}

export interface PageHeaderProps {
  /** No title is shown when absent or empty. */
  readonly Title?: string;
  /** Shows the back arrow; needs `navigation`. */
  readonly BackButton?: boolean;
  readonly navigation?: GoBackNavigation;
  /** "primary": the teal band with dark arrow and title; "normal": the plain band in white. */
  readonly type?: 'primary' | 'normal';
  /** Laid over the header's own style, last. */
  readonly style?: StyleProp<ViewStyle>;
  /** Laid over the title's own style, last: for a title that must fit one line. */
  readonly titleStyle?: StyleProp<TextStyle>;
  /** Base of the test ids: the band, `-back` and `-title`. */
  readonly testID?: string;
}

const { HeaderTop, Helpers } = SharedStyles;
const WHITE = '#ffffff';
const DARK = '#3B3D4C';

/** The page header, drawn from the current props, so a title that loads later still shows. */
export function PageHeader({
  Title,
  BackButton = false,
  navigation,
  type = 'primary',
  style,
  titleStyle,
  testID = 'page-header',
}: PageHeaderProps): React.JSX.Element {
  const normal = type === 'normal';
  return (
    <View testID={testID} style={[normal ? HeaderTop.headerSecond : HeaderTop.header, Helpers.pb_1, style]}>
      {BackButton ? (
        <View style={HeaderTop.headerNav}>
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation?.goBack()}
            hitSlop={BACK_SLOP}
            style={backCircle}
          >
            <VectorIcon name="ios-arrow-back" size={30} color={normal ? WHITE : DARK} />
          </Pressable>
        </View>
      ) : null}
      {Title ? (
        <View style={[Helpers.mt_1, Helpers.pb_1]}>
          <Text
            testID={`${testID}-title`}
            accessibilityRole="header"
            style={[HeaderTop.HeaderTitle, normal ? { color: WHITE } : null, titleStyle]}>
            {Title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// The arrow's circle is drawn 35 points wide; its touch area reaches 44.
const BACK_SLOP = hitSlopFor(35, 35);

const backCircle: ViewStyle = {
  width: 35,
  height: 35,
  borderRadius: 17.5,
  alignItems: 'center',
  justifyContent: 'center',
};

export default PageHeader;
