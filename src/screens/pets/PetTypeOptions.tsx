import React, { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, Text } from 'react-native';
import { SelectCheck } from '../../components/SelectCheck';
import { SharedStyles } from '../../theme';
import type { PetTypeOption } from './petTypes';

export interface PetTypeOptionsProps {
  readonly options: readonly PetTypeOption[];
  /** The screen's chosen type. */
  readonly selected: string;
  readonly editMode: boolean;
  readonly setPetTypeState: (key: string) => void;
  /** Changes each time the screen regains focus; the list then takes the screen's chosen type again. */
  readonly focusCount: number;
}

const { Helpers } = SharedStyles;

/** One row per pet type with its round mark; in edit mode the rows only show the type. */
export function PetTypeOptions({ options, selected, editMode, setPetTypeState, focusCount }: PetTypeOptionsProps): React.JSX.Element {
  const [chosen, setChosen] = useState(selected);

  useEffect(() => {
    setChosen(selected);
    // Taken at mount and on each focus only; taps keep the two in step in between.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusCount]);

  return (
    <View>
      {options.map((option) => (
        <TouchableOpacity
          key={option.key}
          testID={`pet-type-${option.key}`}
          accessibilityRole="radio"
          aria-checked={chosen === option.key}
          aria-disabled={editMode}
          disabled={editMode}
          style={[Helpers.radioSection, styles.row]}
          onPress={() => {
            setChosen(option.key);
            setPetTypeState(option.key);
          }}
        >
          <Text style={Helpers.radioText}>{option.label}</Text>
          <SelectCheck select={chosen === option.key} disable={editMode} testID={`pet-type-${option.key}-mark`} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
});

export default PetTypeOptions;
