/**
 * In the browser a downloaded picture is the page's own picture element. What the phone's picture
 * view is chosen for, keeping what it has loaded so that a list shown again does not fetch its
 * pictures again, the browser does by itself (its memory and HTTP caches). expo-image's browser
 * view, a wrapper around the same element, drew every picture twice more, once mounted and once
 * loaded, for transitions and placeholders this app does not use, and those draws came right after
 * each screen's first frame. A bundled picture goes through React Native's Image, which knows where
 * the bundle put it.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';
import type { CachedImageProps } from './CachedImage';

const RESIZE_MODES: Record<NonNullable<CachedImageProps['contentFit']>, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

export function CachedImage({ source, style, contentFit = 'cover', testID, accessibilityLabel }: CachedImageProps): React.JSX.Element {
  if (typeof source !== 'string') {
    return <Image testID={testID} accessibilityLabel={accessibilityLabel} source={source} style={style} resizeMode={RESIZE_MODES[contentFit]} />;
  }
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {/* An address not known yet shows the empty frame, not the browser's broken-picture sign. */}
      {source === '' ? null : <img src={source} alt={accessibilityLabel ?? ''} decoding="async" draggable={false} style={{ ...fill, objectFit: contentFit }} />}
    </View>
  );
}

const fill = { display: 'block', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

export default CachedImage;
