/*
 * Drives the sheet by its handle, its mask and the back key on a faked clock, so a slide can be
 * halted part way and looked at. Every test starts with a fresh fake back key, installed before
 * the sheet is rendered because the sheet adds its listener when it is shown. Keyboard moves are
 * emitted by hand as device events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { createFakeBackKey, type FakeBackKey } from '../platform/backKey/fake';
import { installBackKey } from '../platform/backKey';
import { showToast } from '../platform/toast';
import { ModalBottomSheet, type ModalBottomSheetHandle } from './ModalBottomSheet';

let backKey: FakeBackKey;
beforeEach(() => {
  jest.useFakeTimers();
  backKey = createFakeBackKey();
  installBackKey(backKey);
});
afterEach(() => {
  installBackKey(null);
  jest.useRealTimers();
});

/**
 * Props are spread last, so an override wins over the defaults here; passing `onOpen` or `onClose`
 * would leave the returned mocks uncalled.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof ModalBottomSheet>> = {}) {
  const ref = createRef<ModalBottomSheetHandle>();
  const onClose = jest.fn();
  const onOpen = jest.fn();
  render(
    <ModalBottomSheet ref={ref} height={300} onOpen={onOpen} onClose={onClose} {...props}>
      <Text>Sort and Filters</Text>
    </ModalBottomSheet>,
  );
  return { ref, onClose, onOpen };
}

/**
 * The end of a closing slide sets state from a timer, so the clock is moved inside `act` to have
 * the render done before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('modal-bottom-sheet').props.style);

test('hidden until opened through its handle, then shown at its height', () => {
  const { ref, onOpen } = renderSheet({ containerStyle: { backgroundColor: '#123456' } });
  expect(screen.queryByText('Sort and Filters')).toBeNull();
  act(() => ref.current?.open());
  expect(screen.getByText('Sort and Filters')).toBeTruthy();
  expect(onOpen).toHaveBeenCalledTimes(1);
  expect(sheetStyle()).toMatchObject({ height: 300, backgroundColor: '#123456' });
});

// Each way out is handed the ref, though only the first uses it. The back key must also report
// `true`, the sheet's answer that it took the press.
test.each([
  ['the handle', (ref: React.RefObject<ModalBottomSheetHandle | null>) => act(() => ref.current?.close())],
  ['a tap on the mask', () => fireEvent.press(screen.getByTestId('modal-bottom-sheet-mask', { includeHiddenElements: true }))],
  ['the back key', () => act(() => void expect(backKey.press()).toBe(true))],
])('closed by %s after its 250 ms slide', (_how, closeIt) => {
  const { ref, onClose } = renderSheet();
  act(() => ref.current?.open());
  advance(250);
  closeIt(ref);
  // At 200 of 250 ms the sheet is still mounted and `onClose` waits; the next 100 ms pass the end
  // of the slide.
  advance(200);
  expect(screen.getByText('Sort and Filters')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
  advance(100);
  expect(screen.queryByText('Sort and Filters')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
  // Closed, it no longer holds the back key.
  expect(backKey.listenerCount()).toBe(0);
});

test('a mask that may not close the sheet leaves it open; a second open is ignored', () => {
  const { ref, onOpen } = renderSheet({ closeOnPressMask: false });
  act(() => ref.current?.open());
  // The sheet already wants to be open, so this call returns early and `onOpen` stays at one call.
  act(() => ref.current?.open());
  advance(250);
  fireEvent.press(screen.getByTestId('modal-bottom-sheet-mask', { includeHiddenElements: true }));
  advance(500);
  expect(screen.getByText('Sort and Filters')).toBeTruthy();
  expect(onOpen).toHaveBeenCalledTimes(1);
});

test('opened again during its closing slide, it stays open', () => {
  const { ref, onClose } = renderSheet();
  act(() => ref.current?.open());
  advance(250);
  act(() => ref.current?.close());
  advance(100);
  // Reopening 100 ms into the closing slide stops that animation, which runs its end callback at
  // once. The callback sees that the sheet is wanted open again and leaves before hiding it or
  // calling `onClose`.
  act(() => ref.current?.open());
  advance(500);
  expect(screen.getByText('Sort and Filters')).toBeTruthy();
  expect(onClose).not.toHaveBeenCalled();
});

test('stands on the keyboard while it is up', () => {
  const { ref } = renderSheet();
  act(() => ref.current?.open());
  advance(250);
  // The "Will" events are the ones the sheet listens for when the platform is iOS; elsewhere it
  // waits for the "Did" ones.
  act(() => DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 390 } }));
  expect(sheetStyle().bottom).toBe(280);
  act(() => DeviceEventEmitter.emit('keyboardWillHide', {}));
  expect(sheetStyle().bottom).toBe(0);
});

test('a toast raised while the sheet is open shows above it, inside the sheet\'s own window', () => {
  const { ref } = renderSheet();
  act(() => ref.current?.open());
  advance(250);
  // The duration far exceeds the 500 ms this test lets pass, so the toast can only vanish because
  // the sheet's window closes.
  act(() => showToast({ text: 'Something went wrong', type: 'error', duration: 100_000, buttonText: 'Close' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  act(() => ref.current?.close());
  advance(250);
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
