/**
 * A picture view that keeps what it has loaded, in memory and on disk, so a list that is shown
 * again (every focus reloads the pet list) does not fetch its pictures again.
 */
import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  /** A download address, or a bundled picture. */
  readonly source: string | ImageSourcePropType;
  readonly style?: StyleProp<ImageStyle>;
  readonly contentFit?: ImageContentFit;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export function CachedImage({ source, style, contentFit = 'cover', testID, accessibilityLabel }: CachedImageProps): React.JSX.Element {
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={0}
    />
  );
}

export default CachedImage;
