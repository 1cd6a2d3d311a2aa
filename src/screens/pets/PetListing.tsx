/**
 * The seeker's pets as rows: the pet list and the request wizard's pet step draw them, each with
 * its own pets and its own tap handler.
 */
import React, { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { Bone, Skeleton } from '../../components/Skeleton';
import type { PetRecord } from '../../services/PetService';
import { Colors, FAINT_LINE, Fonts } from '../../theme';
import { titleCase } from './reviewRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
const PLACEHOLDER = require('../../../assets/img/placeholder.png') as ImageSourcePropType;

/** A pet as a list shows it: the stored record, with its photo's download address when one was found. */
export type ListedPet = PetRecord & { petPhoto?: string };

/**
 * Counted by each row from its own mounting, not from the arrival of the data. Exported so that
 * tests can advance the clock by the same amount.
 */
export const ROW_SKELETON_MS = 700;
export const ROW_SKELETON = { baseColor: '#4b4d57', highlightColor: '#626262', speed: 1000 } as const;

export interface PetListItemProps {
  readonly item: ListedPet;
  readonly triggerAction: (pet: ListedPet) => void;
}

/**
 * Starts as a skeleton even though its pet is already at hand. In a virtualised list a row that
 * mounts later, on scrolling, goes through its own 700 ms, and takes no taps until then.
 */
export function PetListItem({ item, triggerAction }: PetListItemProps): React.JSX.Element {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), ROW_SKELETON_MS);
    // A row can be unmounted before its time is up, and its timer must not set state afterwards.
    return () => clearTimeout(timer);
  }, []);
  // Used for test ids only. The fallback applies to null or undefined, so two pets with neither
  // docid nor name would share the id 'pet'.
  const id = item.docid ?? item.name ?? 'pet';

  if (loading) {
    return (
      <Skeleton {...ROW_SKELETON} style={[styles.row, styles.skeleton]} testID={`pet-row-skeleton-${id}`}>
        <Bone width={75} height={75} borderRadius={37.5} />
        <View style={styles.skeletonText}>
          <Bone width={80} height={20} borderRadius={4} />
          <Bone width={180} height={20} borderRadius={4} style={styles.skeletonSecond} />
        </View>
      </Skeleton>
    );
  }
  // Hands over the whole record, so the caller can pick what it needs, such as the docid to open a
  // profile.
  return (
    <TouchableOpacity testID={`pet-row-${id}`} accessibilityRole="button" style={styles.row} onPress={() => triggerAction(item)}>
      <CachedImage
        testID={item.petPhoto ? `pet-row-photo-${id}` : `pet-row-placeholder-${id}`}
        source={item.petPhoto || PLACEHOLDER}
        style={styles.photo}
      />
      <View style={styles.text}>
        <Text style={styles.name}>{titleCase(item.name)}</Text>
        <Text style={styles.address}>{typeof item.location_address === 'string' ? item.location_address : ''}</Text>
      </View>
    </TouchableOpacity>
  );
}

export interface PetListingProps {
  readonly pets: readonly ListedPet[];
  readonly triggerAction: (pet: ListedPet) => void;
}

/**
 * Without a string docid the key comes from the position, for example "pet-3" for the fourth pet.
 * Such a row takes another key when the order changes, and its skeleton can start again.
 */
const keyOf = (pet: ListedPet, index: number): string => (typeof pet.docid === 'string' ? pet.docid : `pet-${index}`);
const Separator = (): React.JSX.Element => <View style={styles.separator} />;

/** A virtualised list; it compares its properties shallowly, so a change needs a new array. */
export const PetListing = memo(function PetListing({ pets, triggerAction }: PetListingProps): React.JSX.Element {
  // The memo compares the tap handler as well as the array, so a parent that creates a new handler
  // at each render makes the list render again even with the same pets.
  return (
    <FlatList
      testID="pet-listing"
      data={pets}
      keyExtractor={keyOf}
      initialNumToRender={5}
      renderItem={({ item }) => <PetListItem item={item} triggerAction={triggerAction} />}
      ItemSeparatorComponent={Separator}
    />
  );
});

/**
 * The skeleton's height of 105 is the photo's 75 plus 15 of padding above and below, so a row
 * whose text fits beside the photo keeps its height when it appears. The radius of 37.5 is half of
 * 75, which makes the photo round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 15 },
  skeleton: { height: 105 },
  skeletonText: { marginLeft: 10 },
  skeletonSecond: { marginTop: 12 },
  photo: { width: 75, height: 75, borderRadius: 37.5 },
  text: { flex: 1, marginLeft: 15 },
  name: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 18 },
  address: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14 },
  separator: { height: 1, marginHorizontal: 30, backgroundColor: FAINT_LINE },
});

export default PetListing;
