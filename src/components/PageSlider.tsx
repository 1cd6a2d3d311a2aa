import React, { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, SharedStyles } from '../theme';

export type PageSliderProps<T> = {
  slides: readonly T[];
  keyOf: (slide: T, index: number) => string;
  renderSlide: (slide: T, index: number) => React.ReactNode;
  /** The button's label on every slide but the last. */
  nextLabel?: string;
  /** The button's label on the last slide, where it reports done. */
  doneLabel?: string;
  onDone: () => void;
  /** The slider's own skip control; screens that draw their own leave it hidden. */
  showSkip?: boolean;
  skipLabel?: string;
  onSkip?: () => void;
  onIndexChange?: (index: number) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Full-size pages that the seeker swipes or steps through, with position dots and one button
 * under them: "next" on every page but the last, "done" on the last.
 */
export function PageSlider<T>({
  slides,
  keyOf,
  renderSlide,
  nextLabel = 'Next',
  doneLabel = 'Done',
  onDone,
  showSkip = false,
  skipLabel = 'Skip',
  onSkip,
  onIndexChange,
  testID = 'page-slider',
  style,
}: PageSliderProps<T>): React.JSX.Element {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const last = slides.length - 1;

  const shown = useRef(0);
  const show = useCallback(
    (next: number) => {
      if (shown.current === next) return;
      shown.current = next;
      setIndex(next);
      onIndexChange?.(next);
    },
    [onIndexChange],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      scroller.current?.scrollTo({ x: index * measured, animated: false });
    }
  };

  // The button's animated step passes offsets that still round to the page it left; taken as
  // they come they would move the dots back, and a quick second press would step to the same
  // page again. They are passed over while they close in on the step's page; an offset that
  // arrives there or moves away from it (the seeker swiped against the step) ends the step.
  const offset = useRef(0);
  const step = useRef<{ to: number; distance: number } | null>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    const pending = step.current;
    if (pending) {
      const distance = Math.abs(pending.to * width - x);
      if (distance > 1 && distance <= pending.distance) {
        pending.distance = distance;
        return;
      }
      step.current = null;
    }
    const at = Math.round(x / width);
    show(Math.max(0, Math.min(last, at)));
  };

  const onButton = (): void => {
    if (index >= last) {
      onDone();
      return;
    }
    const next = index + 1;
    step.current = width > 0 ? { to: next, distance: Math.abs(next * width - offset.current) } : null;
    scroller.current?.scrollTo({ x: next * width, animated: true });
    show(next);
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        bounces={false}
        testID={`${testID}-pages`}
      >
        {slides.map((slide, i) => (
          <View key={keyOf(slide, i)} style={[styles.page, width > 0 ? { width } : styles.pageUnmeasured]}>
            {renderSlide(slide, i)}
          </View>
        ))}
      </ScrollView>

      <View style={styles.controls} pointerEvents="box-none">
        <View style={styles.dots} testID={`${testID}-dots`}>
          {slides.map((slide, i) => (
            <View
              key={keyOf(slide, i)}
              testID={`${testID}-dot-${i}`}
              accessibilityState={{ selected: i === index }}
              style={[styles.dot, i === index ? styles.dotActive : null]}
            />
          ))}
        </View>
        <TouchableOpacity
          testID={`${testID}-button`}
          accessibilityRole="button"
          onPress={onButton}
          style={SharedStyles.Buttons.Primary}
        >
          <Text style={SharedStyles.Buttons.PrimaryText}>{index >= last ? doneLabel : nextLabel}</Text>
        </TouchableOpacity>
      </View>

      {showSkip && index < last ? (
        <TouchableOpacity testID={`${testID}-skip`} accessibilityRole="button" onPress={onSkip} style={styles.skip}>
          <Text style={styles.skipText}>{skipLabel}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, height: '100%' },
  pageUnmeasured: { width: '100%' },
  controls: { position: 'absolute', left: 30, right: 30, bottom: 30 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  dotActive: { width: 20, backgroundColor: Colors.primary },
  skip: { position: 'absolute', top: 50, right: 30, paddingVertical: 5, paddingHorizontal: 10 },
  skipText: { color: Colors.white, fontSize: 14 },
});

export default PageSlider;
