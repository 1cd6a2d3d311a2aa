/** The seeker's own words with the request, clipped until "Read more" is tapped. */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts } from '../../theme';
import { noteOffersReadMore } from './blockRules';

/**
 * The note is read on every render, so a changed `userObj` shows its new text without any step in
 * between.
 */
export interface YourRequestNoteProps {
  /** A record whose `other_request` is the note; nothing else of it is read. */
  readonly userObj: { readonly other_request?: unknown };
  readonly testID?: string;
}

/**
 * Two lines of the note, whose `lineHeight` is 21: 2 × 21 = 42. Change both together, or the clip
 * cuts through a line.
 */
export const COLLAPSED_NOTE_HEIGHT = 42;

export function YourRequestNote({ userObj, testID = 'request-note' }: YourRequestNoteProps): React.JSX.Element {
  // It goes from true to false and never back, so an opened note stays open while the block is
  // mounted, even if its text changes.
  const [collapsed, setCollapsed] = useState(true);
  // A missing note or one that is not a string counts as empty, and then the heading stands alone.
  const note = typeof userObj.other_request === 'string' ? userObj.other_request : '';
  return (
    <View testID={testID} style={styles.block}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>Your Request</Text>
      {note !== '' ? (
        <>
          <View testID={`${testID}-clip`} style={collapsed ? styles.collapsed : null}>
            <Text testID={`${testID}-text`} style={styles.note}>{`“${note}”`}</Text>
          </View>
          {collapsed && noteOffersReadMore(note) ? (
            <Pressable testID={`${testID}-read-more`} accessibilityRole="button" onPress={() => setCollapsed(false)}>
              <Text style={styles.readMore}>Read more</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * `collapsed` sets a maximum, not a fixed height, so a note of one line takes only the room it
 * needs.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 30, paddingVertical: 15 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, marginBottom: 8 },
  collapsed: { maxHeight: COLLAPSED_NOTE_HEIGHT, overflow: 'hidden' },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 21 },
  readMore: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 14, marginTop: 4 },
});
