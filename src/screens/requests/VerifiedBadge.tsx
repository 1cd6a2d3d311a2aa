/** The badge beside a verified expert's name. */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { BADGE_PICTURE } from './pictures';

export function VerifiedBadge({ testID, size = 16 }: { testID?: string; size?: number }): React.JSX.Element {
  // The picture is 24 by 28: drawn at the given height, its own proportions kept.
  return (
    <Image
      testID={testID}
      accessibilityLabel="Verified expert"
      source={BADGE_PICTURE}
      style={[styles.badge, { height: size, width: (size * 24) / 28 }]}
    />
  );
}

const styles = StyleSheet.create({
  badge: { marginLeft: 6 },
});
