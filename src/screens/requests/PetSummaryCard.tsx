/** For which pet: the request's copy of the pet, with its photo. */
import React, { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { Colors, Fonts } from '../../theme';
import { useParentUpdate, useStoragePhoto } from './blockHooks';
import { petSummaryLines, type PetSnapshotFields } from './blockRules';
import { PLACEHOLDER_PICTURE } from './pictures';
import { PET_PHOTO, photoLabel } from '../../components/accessibility';

export interface PetSummaryCardProps {
  /**
   * Compared by reference in the card: a new object replaces the pet shown, while changing fields
   * inside the same object would go unnoticed.
   */
  readonly petObj: PetSnapshotFields;
  readonly testID?: string;
}

/**
 * Draws from its own copy of the pet, not directly from the props. The copy feeds both the photo
 * lookup and the text lines, so the two always describe the same pet.
 */
function PetSummaryCardView(props: PetSummaryCardProps): React.JSX.Element {
  const { testID = 'pet-summary' } = props;
  // useState reads petObj only at mount. Later pets reach the card through the useParentUpdate
  // callback below; without it the first pet would stay on show.
  const [pet, setPet] = useState(props.petObj);
  useParentUpdate(props, (previous) => {
    if (previous.petObj !== props.petObj) setPet(props.petObj);
  });
  // Falsy while there is no photo to show, in which case the placeholder picture is drawn in the
  // same style and the row keeps its layout.
  const photo = useStoragePhoto(pet.photo);
  const lines = petSummaryLines(pet);
  // The name is checked to be a string before use, both for the text and for the photo label;
  // anything else becomes empty text.
  return (
    <View testID={testID} style={styles.row}>
      {photo ? (
        <CachedImage testID={`${testID}-photo`} source={photo} style={styles.photo} accessibilityLabel={photoLabel(typeof pet.name === 'string' ? pet.name : '', PET_PHOTO)} />
      ) : (
        <Image testID={`${testID}-placeholder`} source={PLACEHOLDER_PICTURE} style={styles.photo} />
      )}
      <View style={styles.texts}>
        <Text testID={`${testID}-name`} style={styles.name}>
          {typeof pet.name === 'string' ? pet.name : ''}
        </Text>
        <Text testID={`${testID}-breed`} style={styles.line}>
          {lines.breed}
        </Text>
        <Text testID={`${testID}-age`} style={styles.line}>
          {lines.age}
        </Text>
        <Text testID={`${testID}-weight`} style={styles.line}>
          {lines.weight}
        </Text>
      </View>
    </View>
  );
}

/** Memoised: a parent update that hands over the same pet does not redraw the card. */
export const PetSummaryCard = memo(PetSummaryCardView);

/**
 * The photo's radius of 41 is half its side of 82, which makes it a circle. Change the two
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 10 },
  photo: { width: 82, height: 82, borderRadius: 41 },
  texts: { flex: 1, marginLeft: 18 },
  name: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22 },
  line: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 21 },
});
