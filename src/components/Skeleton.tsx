/**
 * A placeholder drawn while content loads: grey shapes (the bones) with a lighter band that sweeps
 * across them. All bones of one skeleton share one sweep, which stops when the skeleton goes.
 */
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SkeletonProps {
  readonly baseColor?: string;
  readonly highlightColor?: string;
  /** Milliseconds of one sweep. */
  readonly speed?: number;
  readonly children: React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

interface Sweep {
  readonly progress: Animated.Value;
  readonly baseColor: string;
  readonly highlightColor: string;
}

const SweepContext = createContext<Sweep | null>(null);

export function Skeleton({
  baseColor = '#E1E9EE',
  highlightColor = '#F2F8FC',
  speed = 800,
  children,
  style,
  testID,
}: SkeletonProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: speed, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, speed]);
  return (
    <SweepContext.Provider value={{ progress, baseColor, highlightColor }}>
      <View testID={testID} style={style} pointerEvents="none" accessibilityLabel="Loading">
        {children}
      </View>
    </SweepContext.Provider>
  );
}

export interface BoneProps {
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One grey shape of a skeleton. */
export function Bone({ width, height, borderRadius = 0, style, testID }: BoneProps): React.JSX.Element {
  const sweep = useContext(SweepContext);
  const band = Math.max(width * 0.6, 20);
  const translateX = sweep?.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }) ?? 0;
  return (
    <View testID={testID} style={[{ width, height, borderRadius, backgroundColor: sweep?.baseColor, overflow: 'hidden' }, style]}>
      <Animated.View
        style={[styles.band, { width: band, backgroundColor: sweep?.highlightColor, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, opacity: 0.7 },
});

Skeleton.Bone = Bone;

export default Skeleton;
