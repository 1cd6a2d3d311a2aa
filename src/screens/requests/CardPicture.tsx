/** The round picture of a request card, grey while it loads, with the pet's small one over it. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { SharedStyles } from '../../theme';
import { useStoragePicture } from './useStoragePicture';

const { serviceItem } = SharedStyles;
const LOADING_GREY = '#626262';

export interface CardPictureProps {
  /** Storage paths; empty for none. */
  readonly path: string;
  readonly overlayPath?: string;
  /** Shows the small picture's place even before (or without) its picture. */
  readonly overlay?: boolean;
  readonly testID: string;
  /** Whose the pictures are, for screen readers. */
  readonly label?: string;
  readonly overlayLabel?: string;
}

export function CardPicture({ path, overlayPath = '', overlay = false, testID, label, overlayLabel }: CardPictureProps): React.JSX.Element {
  const main = useStoragePicture(path);
  const small = useStoragePicture(overlayPath);
  return (
    <View testID={testID} style={styles.holder}>
      <View
        testID={main.loading ? `${testID}-loading` : undefined}
        style={[serviceItem.photo, styles.frame, main.loading ? styles.loading : null]}
      >
        {main.uri !== '' && <CachedImage testID={`${testID}-main`} source={main.uri} style={serviceItem.photo} accessibilityLabel={label} />}
      </View>
      {overlay && overlayPath !== '' && (
        <View style={[serviceItem.overlayPhoto, styles.frame]}>
          {small.uri !== '' && <CachedImage testID={`${testID}-pet`} source={small.uri} style={serviceItem.overlayPhoto} accessibilityLabel={overlayLabel} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The pet's small picture sits on the main picture's edge, not at the foot of the card.
  holder: { width: 60, height: 60, alignSelf: 'flex-start' },
  frame: { overflow: 'hidden' },
  loading: { backgroundColor: LOADING_GREY },
});
