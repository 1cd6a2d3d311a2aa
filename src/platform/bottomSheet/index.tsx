/**
 * A bottom sheet of fixed height whose header strip alone reacts to dragging: pulled down it
 * follows the finger, and let go it springs back, so the content below (a text area, a button)
 * keeps its own touches. Built on the toolkit's gesture responder, which serves the phone and the
 * browser alike, so one binding serves every platform.
 */
import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { Colors } from '../../theme/colors';
import { dragOffset, HEADER_HEIGHT } from './drag';
import type { BottomSheetProps } from './types';

export type { BottomSheetProps } from './types';
export { dragOffset, HEADER_HEIGHT } from './drag';

const STRIP = '#31333F';

export function BottomSheet({ height, children, style, testID = 'bottom-sheet' }: BottomSheetProps): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(gesture.dy, height)),
        onPanResponderRelease: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [height, offset],
  );
  return (
    <Animated.View testID={testID} style={[styles.sheet, { height, transform: [{ translateY: offset }] }]}>
      <View testID={`${testID}-header`} style={styles.header} {...responder.panHandlers}>
        <View style={styles.handle} />
      </View>
      <View style={[styles.content, style]}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.darkgrey,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: STRIP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: Colors.lightgrey },
  content: { flex: 1 },
});

export default BottomSheet;
