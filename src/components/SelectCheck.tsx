import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { VectorIcon } from './VectorIcon';

export interface SelectCheckProps {
  /** Draws the mark filled, with its tick. */
  readonly select?: boolean;
  /** The square mark of a multiple choice instead of the round one. */
  readonly multiselect?: boolean;
  /** Greys the border of an unselected mark. */
  readonly disable?: boolean;
  /** Width, height and tick size of the round mark; the square one ignores it. */
  readonly size?: number;
  readonly testID?: string;
}

const ACCENT = '#77D5C5';
const DISABLED_BORDER = '#8a9e9a';
const TICK = '#000';
const DEFAULT_SIZE = 28;
const SQUARE_SIZE = 28;
const SQUARE_TICK = 32;

/** The mark of a choice. It is not touchable itself: the caller wraps it in its touchable row. */
export function SelectCheck({
  select = false,
  multiselect = false,
  disable = false,
  size,
  testID,
}: SelectCheckProps): React.JSX.Element {
  const round = size || DEFAULT_SIZE;
  const box: ViewStyle = multiselect
    ? { width: SQUARE_SIZE, height: SQUARE_SIZE, borderRadius: 4 }
    : { width: round, height: round, borderRadius: 35 };
  const colours: ViewStyle = {
    backgroundColor: select ? ACCENT : 'transparent',
    borderColor: !select && disable ? DISABLED_BORDER : ACCENT,
  };
  return (
    <View
      testID={testID}
      accessibilityRole={multiselect ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: select, disabled: disable }}
      style={[markBase, box, colours]}
    >
      <VectorIcon
        testID={testID === undefined ? undefined : `${testID}-tick`}
        name="ios-checkmark"
        size={multiselect ? SQUARE_TICK : round}
        color={select ? TICK : 'transparent'}
      />
    </View>
  );
}

const markBase: ViewStyle = { borderWidth: 2, alignItems: 'center', justifyContent: 'center' };

export default SelectCheck;
