/** The pieces every option form is made of: marks with their labels, and the other-request field. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SelectCheck } from '../../components/SelectCheck';
import { Colors, Fonts, cssFormFloatingLabel } from '../../theme';
import { TEXT_LIMITS } from '../../services/textLimits';

export const OTHER_REQUEST_LABEL = 'Any other services or specific requests? (Optional)';

/** A label with its mark at the right; the mark, not the label, takes the tap. */
export function MarkRow({
  label,
  selected,
  onPress,
  testID,
  multiselect = true,
  disabled = false,
  heading = false,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
  /**
   * False only changes the kind of mark and the announced role, from checkbox to radio; keeping
   * one choice at a time is left to the caller's onPress.
   */
  multiselect?: boolean;
  /**
   * Blocks the press, greys the label and is passed on to the mark, while the selected state is
   * still shown as given.
   */
  disabled?: boolean;
  heading?: boolean;
}): React.JSX.Element {
  // The label sits outside the Pressable, so hitSlop widens the small mark's touch area by 8 on
  // each side.
  return (
    <View style={styles.row}>
      <Text style={[heading ? styles.heading : styles.label, disabled ? styles.disabledText : null]}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole={multiselect ? 'checkbox' : 'radio'}
        accessibilityState={{ checked: selected, disabled }}
        aria-checked={selected}
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={8}
        onPress={onPress}
      >
        <SelectCheck multiselect={multiselect} select={selected} disable={disabled} />
      </Pressable>
    </View>
  );
}

/** The free-text note every form ends with; each change goes to the record at once. */
export function OtherRequestField({ otherRequest, setOtherService }: { otherRequest: string; setOtherService: (text: string) => void }): React.JSX.Element {
  // The prop only seeds this state. A later change of otherRequest does not show while the field
  // stays mounted; the form has to be mounted again to pick up a new value.
  const [text, setText] = useState(otherRequest);
  return (
    <View style={styles.other}>
      <Text style={cssFormFloatingLabel.formLabel}>{OTHER_REQUEST_LABEL}</Text>
      <View style={cssFormFloatingLabel.flItem}>
        <TextInput
          testID="other-request"
          style={cssFormFloatingLabel.flInput}
          value={text}
          maxLength={TEXT_LIMITS.requestNote}
          onChangeText={(next) => {
            // The input is controlled by the local text, so this update is what makes the typed
            // character appear; the second call hands the same text to the record.
            setText(next);
            setOtherService(next);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Shared with the option forms. Its label entry is a small caption and differs from the row label
 * of the same name in the private styles below.
 */
export const formStyles = StyleSheet.create({
  section: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, marginTop: 18, marginBottom: 4 },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 12, marginBottom: 6 },
  label: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, marginTop: 12, marginBottom: 4 },
  dimmed: { opacity: 0.4 },
  select: { borderBottomWidth: 1, borderBottomColor: 'rgba(171, 180, 189, 0.3)' },
});

/**
 * The flex of 1 on label and heading takes up the free width, which pushes the mark to the right
 * edge and makes long labels wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  label: { flex: 1, color: Colors.white, fontFamily: Fonts.regular, fontSize: 16 },
  heading: { flex: 1, color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18 },
  disabledText: { color: Colors.lightgrey },
  other: { marginTop: 24 },
});
