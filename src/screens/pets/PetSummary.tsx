/** The pet as the review page and the pet profile show it: a card with the photo and name, then its rows. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import type { PetRecord } from '../../services/PetService';
import { Colors, FAINT_LINE, Fonts, SharedStyles } from '../../theme';
import { ageWording, titleCase, weightLabel } from './reviewRules';

const { Helpers } = SharedStyles;

export interface PetSummaryProps {
  readonly pet: PetRecord;
  /** The photo's download address; empty when there is none. */
  readonly photoUrl: string;
  /** The name as shown on the card. */
  readonly name: string;
  /**
   * Prefix for the test ids inside: "x" gives "x-photo" or "x-no-photo", "x-name", and one id per
   * row built from the row's label.
   */
  readonly testID: string;
}

/**
 * Builds the rows in display order. The label does three jobs in PetSummary: it is the visible
 * heading, the React key and the source of the row's test id, so labels must stay distinct and
 * renaming one also changes its test id. An address that is not a string becomes an empty value,
 * so its row still appears.
 */
export function summaryRows(pet: PetRecord): [label: string, value: string][] {
  return [
    ['Pet Type', titleCase(pet.type)],
    ['Breed', titleCase(pet.breed)],
    ['Gender', titleCase(pet.gender)],
    ['Weight', weightLabel(pet.weight)],
    ['Age', ageWording(pet.age, pet.months)],
    ['Address', typeof pet.location_address === 'string' ? pet.location_address : ''],
  ];
}

/**
 * An empty photoUrl selects the plain placeholder instead of the image. Row test ids come from the
 * label with its first space turned into a dash and then lowercased, so with testID "x" the label
 * "Pet Type" gives "x-pet-type". The replace call handles one space, so a label with two would
 * keep the second in its id.
 */
export function PetSummary({ pet, photoUrl, name, testID }: PetSummaryProps): React.JSX.Element {
  return (
    <View>
      <View style={styles.card}>
        {photoUrl ? (
          <CachedImage testID={`${testID}-photo`} source={photoUrl} style={styles.photo} accessibilityLabel="Pet photo" />
        ) : (
          <View testID={`${testID}-no-photo`} style={[styles.photo, styles.noPhoto]} />
        )}
        <Text testID={`${testID}-name`} style={styles.name}>
          {name}
        </Text>
      </View>
      {summaryRows(pet).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={Helpers.listTitle}>{label}</Text>
          <Text style={Helpers.listContent} testID={`${testID}-${label.replace(' ', '-').toLowerCase()}`}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The photo's radius is half its 85-point side, which makes it a circle; change both together. The
 * placeholder layers noPhoto over photo, so the name keeps its position with or without a picture.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.darkgrey2,
    borderRadius: 4,
    padding: 15,
    marginTop: 20,
    marginBottom: 10,
  },
  photo: { width: 85, height: 85, borderRadius: 42.5 },
  noPhoto: { backgroundColor: Colors.darkgrey },
  name: { flex: 1, marginLeft: 20, color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: FAINT_LINE },
});
