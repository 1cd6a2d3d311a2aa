/*
 * Checks where the sheet lands in the browser's page, which depends on whether a `SheetLayerHost`
 * is mounted. With one, the content moves out of the screen's subtree into the host's layer yet
 * still reads the screen's contexts; without one, it stays where it was written. The toast host is
 * mounted after the layer, as the stacking checks need.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React, { createContext, createRef, useContext } from 'react';
import { Text, View } from 'react-native';
import { createToastChannel } from '../platform/toast';
import { ModalBottomSheet, SheetLayerHost, type ModalBottomSheetHandle } from './ModalBottomSheet';
import { ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Stands for a screen's own providers (the store, the navigation).
const ScreenContext = createContext('no screen');

/**
 * Shows the context value it finds: "request details" means the screen's provider still reaches
 * it, "no screen" that the link was lost.
 */
function Content(): React.JSX.Element {
  return <Text testID="sheet-content">{useContext(ScreenContext)}</Text>;
}

test('drawn in the root\'s layer, under the toasts, keeping the screen\'s contexts', () => {
  const ref = createRef<ModalBottomSheetHandle>();
  const channel = createToastChannel();
  render(
    <View>
      <ScreenContext.Provider value="request details">
        <View testID="screen">
          <ModalBottomSheet ref={ref} height={400}>
            <Content />
          </ModalBottomSheet>
        </View>
      </ScreenContext.Provider>
      <SheetLayerHost />
      <ToastHost channel={channel} />
    </View>,
  );
  act(() => ref.current?.open());
  act(() => channel.show({ text: 'Something went wrong', type: 'error', duration: 100_000 }));

  const content = screen.getByTestId('sheet-content');
  expect(content.textContent).toBe('request details');
  expect(screen.getByTestId('sheet-layer').contains(content)).toBe(true);
  expect(screen.getByTestId('screen').contains(content)).toBe(false);
  // The toast comes later in the page and stands higher, so it is drawn over the sheet.
  const toast = screen.getByTestId('toast');
  // The result is a bit mask, so the bit is tested with `&`: it is set when the toast comes after
  // the content in the page.
  expect(content.compareDocumentPosition(toast) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  // Computed z-indexes are strings, and as strings "9" would rank above "10"; hence the conversion
  // to numbers.
  expect(Number(getComputedStyle(toast.parentElement as HTMLElement).zIndex)).toBeGreaterThan(
    Number(getComputedStyle(screen.getByTestId('sheet-layer')).zIndex),
  );

  // The sheet is modal, but its own mask is part of it: a browser does not click what is inert.
  expect(screen.getByTestId('modal-bottom-sheet-mask').closest('[inert]')).toBeNull();
  fireEvent.click(screen.getByTestId('modal-bottom-sheet-mask'));
  // 300 ms covers the 250 ms closing slide, after which the content is unmounted.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('sheet-content')).toBeNull();
});

test('without the root\'s layer it is drawn in place', () => {
  const ref = createRef<ModalBottomSheetHandle>();
  render(
    <View testID="screen">
      <ModalBottomSheet ref={ref} height={200}>
        <Content />
      </ModalBottomSheet>
    </View>,
  );
  // No host is mounted in this tree, so the sheet must fall back to its own place under the
  // screen.
  act(() => ref.current?.open());
  expect(screen.getByTestId('screen').contains(screen.getByTestId('sheet-content'))).toBe(true);
});
