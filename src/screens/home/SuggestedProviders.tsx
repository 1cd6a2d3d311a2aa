/**
 * The experts who completed this service for the seeker before: tick some to book them again, or
 * ask every expert with "New Request".
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { CachedImage } from '../../components/CachedImage';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectCheck } from '../../components/SelectCheck';
import { VectorIcon } from '../../components/VectorIcon';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { saveRepeatExperts, useAppDispatch, useAppSelector } from '../../store';
import type { ExpertRecord } from '../../store/types';
import { Colors, FAINT_LINE, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { NOT_RATED_TEXT, expertName, isVerifiedExpert, ratingText, toggleExpert } from './expertRules';
import { chosenService, requestTitle } from './serviceRules';
import { photoLabel, ratingProps } from '../../components/accessibility';


const { Buttons, Helpers } = SharedStyles;

/**
 * A row does not own its tick: `selected` comes from the screen's selection, and a press only
 * reports the expert's uid.
 */
export interface SuggestedProviderItemProps {
  readonly item: ExpertRecord;
  readonly selected: boolean;
  readonly saveRepeatBooking: (uid: string) => void;
}

/**
 * Draws one expert and loads the picture on its own, so a slow or failing photo holds up neither
 * the text nor the other rows.
 */
export function SuggestedProviderItem({ item, selected, saveRepeatBooking }: SuggestedProviderItemProps): React.JSX.Element {
  // An empty string means no photo has arrived, and the placeholder is drawn in that case.
  const [photo, setPhoto] = useState('');
  // Anything but a string counts as no picture, which keeps a malformed field from being joined to
  // the storage address.
  const path = typeof item.profile_picture === 'string' ? item.profile_picture : '';
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it when the path changes or the row
    // unmounts, so a late answer for an old path cannot replace the picture of the current one.
    let gone = false;
    if (!path) return undefined;
    DataService.getStorageImage(AppConfig.storage_url + path).then(
      (address) => {
        if (!gone) setPhoto(address);
      },
      () => {
        // Logged by the data service; the row keeps the placeholder picture.
      },
    );
    return () => {
      gone = true;
    };
  }, [path]);
  // Null stands for an expert without a rating, who gets a plain text in place of the star. A
  // rating of 0 ends up there, while 4.5 is drawn as the star followed by ' 4.5'.
  const rating = ratingText(item);
  return (
    <View style={styles.row} testID={`expert-row-${item.uid}`}>
      {photo ? (
        <CachedImage testID={`expert-photo-${item.uid}`} source={photo} style={styles.photo} accessibilityLabel={photoLabel(expertName(item))} />
      ) : (
        <Image testID={`expert-placeholder-${item.uid}`} source={Pictures.profile} style={styles.photo} accessibilityLabel={photoLabel(expertName(item))} />
      )}
      <View style={styles.details}>
        <View style={styles.nameRow}>
          <Text style={styles.name} testID={`expert-name-${item.uid}`}>
            {expertName(item)}
          </Text>
          {isVerifiedExpert(item) ? <Image testID={`expert-badge-${item.uid}`} source={Pictures.badge} style={styles.badge} /> : null}
        </View>
        {rating === null ? (
          <Text style={styles.rating} testID={`expert-rating-${item.uid}`}>
            {NOT_RATED_TEXT}
          </Text>
        ) : (
          <View style={styles.ratingRow} {...ratingProps(rating)}>
            <VectorIcon name="star" size={14} color={Colors.yellow} fill={Colors.yellow} />
            <Text style={styles.rating} testID={`expert-rating-${item.uid}`}>
              {` ${rating}`}
            </Text>
          </View>
        )}
      </View>
      <Pressable
        testID={`expert-tick-${item.uid}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={() => saveRepeatBooking(item.uid)}
        hitSlop={8}
      >
        <SelectCheck multiselect select={selected} />
      </Pressable>
    </View>
  );
}

/**
 * The list draws this between rows only, so there is no line above the first or below the last.
 */
const Divider = (): React.JSX.Element => <View style={styles.divider} />;

/**
 * The ticks live in local state for drawing and are copied to the store on each change, where the
 * options step finds them. Navigation carries only the `newRequest` flag, not the experts.
 */
export function SuggestedProviders({ navigation }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const entry = chosenService(useAppSelector((state) => state.services.selectedService));
  const petName = useAppSelector((state) => state.services.selectedPet?.name);
  const experts = useAppSelector((state) => state.services.suggestedProviders);
  const [selection, setSelection] = useState<string[]>([]);
  // Mirrors `selection` for code that outlives a render. The cleanup below is created once per
  // `dispatch`, so it would see the empty selection of the first render if it read the state.
  const selectionRef = useRef<string[]>([]);

  // Computes from the ref, so two presses before a re-render build on each other. Pressing rohan
  // and then priya gives ['rohan', 'priya']; pressing priya again leaves ['rohan']. The ref, the
  // state and the store must all receive the same list.
  const saveRepeatBooking = (uid: string): void => {
    const next = toggleExpert(selectionRef.current, uid);
    selectionRef.current = next;
    setSelection(next);
    // An emptied choice is written too: a stale list would book the experts the seeker took out.
    dispatch(saveRepeatExperts(next));
  };

  // Going back discards the ticks, so the record forgets them as well.
  useEffect(
    () => () => {
      // Skipped when nothing is ticked, because the last untick has already written an empty list.
      if (selectionRef.current.length > 0) dispatch(saveRepeatExperts([]));
    },
    [dispatch],
  );

  // Reachable only with no ticks, yet the record may still hold a list from earlier, so it is
  // emptied first. Clearing before navigating means the next step opens on a record without
  // experts.
  const newRequest = (): void => {
    dispatch(saveRepeatExperts([]));
    navigation.navigate('SelectServices', { newRequest: true });
  };
  // Writes nothing to the store: every tick was saved when it was made, so the record already
  // matches the screen.
  const repeat = (): void => navigation.navigate('SelectServices', { newRequest: false });
  // Decides both buttons in opposite directions, so exactly one of "New Request" and "Continue"
  // can be pressed at a time.
  const empty = selection.length === 0;

  // `renderItem` is a new function on each render, which makes the list redraw its rows when
  // `selection` changes even though `data` stays the same. If it were memoised, the selection
  // would have to be passed through `extraData` for the ticks to update. Keys use the record's id
  // when it is a string, otherwise the uid joined with the index.
  return (
    <View style={Helpers.AndroidSafeArea} testID="suggested-providers-screen">
      <PageHeader testID="suggested-providers-header" Title={requestTitle(entry)} BackButton navigation={navigation} />
      <FlatList
        data={experts}
        keyExtractor={(item, index) => (typeof item.id === 'string' ? item.id : `${item.uid}-${index}`)}
        ListHeaderComponent={
          <Text style={styles.heading} testID="suggested-providers-heading">
            {`Experts that have previously provided service to ${typeof petName === 'string' ? petName : ''}`}
          </Text>
        }
        renderItem={({ item }) => (
          <SuggestedProviderItem item={item} selected={selection.includes(item.uid)} saveRepeatBooking={saveRepeatBooking} />
        )}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={
          <View style={styles.footer}>
            <TouchableOpacity
              testID="suggested-providers-new-request"
              accessibilityRole="button"
              aria-disabled={!empty}
              disabled={!empty}
              style={[Buttons.OutlineSmallPrimary, !empty ? styles.greyOutline : null]}
              onPress={newRequest}
            >
              <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter, !empty ? styles.greyText : null]}>New Request</Text>
            </TouchableOpacity>
          </View>
        }
      />
      <BottomBar>
        <PrimaryButton testID="suggested-providers-continue" title="Continue" disabled={empty} onPress={repeat} />
      </BottomBar>
    </View>
  );
}

/**
 * The photo's radius of 37.5 is half of its 75 side, which makes it a circle; change the three
 * numbers together. The placeholder shares this style, so the row does not shift when the photo
 * arrives.
 */
const styles = StyleSheet.create({
  heading: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 20, paddingHorizontal: 30, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 15, borderBottomColor: FAINT_LINE },
  photo: { width: 75, height: 75, borderRadius: 37.5 },
  details: { flex: 1, marginLeft: 15 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 16 },
  badge: { width: 12, height: 14, marginLeft: 6 },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  rating: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14 },
  divider: { height: 1, marginHorizontal: 30, backgroundColor: FAINT_LINE },
  footer: { paddingHorizontal: 30, paddingVertical: 20, alignItems: 'flex-start' },
  greyOutline: { borderColor: Colors.lightgrey },
  greyText: { color: Colors.lightgrey },
});

export default SuggestedProviders;
