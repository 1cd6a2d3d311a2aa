/**
 * A placeholder drawn while content loads: grey shapes (the bones) with a lighter band that sweeps
 * across them. All bones of one skeleton share one sweep, which stops when the skeleton goes.
 */
import React, { createContext, useContext, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the sweep is the page's own animation: driven from script, as on a phone without
// its native driver, every bone cost a script run and a style change each frame, while the screen
// around it was still being drawn. The bones of a skeleton start together, so they sweep as one.
const SWEEP_IN_PAGE = Platform.OS === 'web';

const pageSweeps = new Map<string, ViewStyle>();

/**
 * The band's sweep as a style the browser animates by itself. react-native-web makes keyframes of
 * created styles only, so one is created for each course a band takes (bones come in a few sizes).
 */
function pageSweep(from: number, to: number, speed: number): ViewStyle {
  const key = `${from}:${to}:${speed}`;
  let sweep = pageSweeps.get(key);
  if (!sweep) {
    const css = {
      // Written out: react-native-web leaves a keyframe's transform as given.
      animationKeyframes: [{ '0%': { transform: `translateX(${from}px)` }, '100%': { transform: `translateX(${to}px)` } }],
      animationDuration: `${speed}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    };
    // These style keys are react-native-web's own, outside React Native's style types.
    sweep = StyleSheet.create({ sweep: css as unknown as ViewStyle }).sweep;
    pageSweeps.set(key, sweep);
  }
  return sweep;
}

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
  readonly speed: number;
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
    if (SWEEP_IN_PAGE) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: speed, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, speed]);
  return (
    <SweepContext.Provider value={{ progress, baseColor, highlightColor, speed }}>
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
  const frame = [{ width, height, borderRadius, backgroundColor: sweep?.baseColor, overflow: 'hidden' as const }, style];
  if (SWEEP_IN_PAGE) {
    return (
      <View testID={testID} style={frame}>
        <View style={[styles.band, { width: band, backgroundColor: sweep?.highlightColor }, sweep ? pageSweep(-band, width, sweep.speed) : null]} />
      </View>
    );
  }
  const translateX = sweep?.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }) ?? 0;
  return (
    <View testID={testID} style={frame}>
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
