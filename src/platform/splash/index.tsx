/**
 * Web binding: a browser has no launch splash, so the app draws its own overlay above everything
 * until the first screen with content hides it, as the device's splash does.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Splash } from './types';

export type * from './types';

let hidden = false;
let markHidden: () => void = () => undefined;
const hiddenOnce = new Promise<void>((resolve) => {
  markHidden = resolve;
});

export const whenSplashHidden: Splash['whenSplashHidden'] = () => hiddenOnce;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const hideSplash: Splash['hideSplash'] = () => {
  if (hidden) return;
  hidden = true;
  // Settled after the next frame, so that work waiting for it does not hold back that frame's paint.
  requestAnimationFrame(() => setTimeout(markHidden, 0));
  for (const listener of [...listeners]) listener();
};

export const SplashLayer: Splash['SplashLayer'] = function SplashLayer() {
  const isHidden = useSyncExternalStore(subscribe, () => hidden);
  if (isHidden) return null;
  return (
    <View style={styles.overlay} testID="splash-overlay">
      <Text style={styles.name}>Quillmere</Text>
    </View>
  );
};

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3B3D4C',
  },
  name: { color: '#77D5C5', fontSize: 32, fontWeight: '600' },
});
