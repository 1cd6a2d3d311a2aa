/**
 * The sort-and-filter sheet of a request list, two thirds of the window high. On Android the
 * status bar takes the mask's colour while it is open.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StatusBar, useWindowDimensions } from 'react-native';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '../../components/ModalBottomSheet';
import type { ServiceMetaMap } from '../../store/types';
import { FilterSheetContent } from './FilterSheetContent';
import type { StatusFilter } from './requestFilters';
import type { ListFilters } from './useListFilters';

/**
 * The sheet's mask and the status bar share this one value; with different values the bar would
 * stand out as a strip above the dimmed screen.
 */
const MASK = 'rgba(0, 0, 0, 0.7)';
const STATUS_BAR_DELAY_MS = 100;

export type RequestFilterSheetHandle = ModalBottomSheetHandle;

export interface RequestFilterSheetProps {
  readonly statusFilters: readonly StatusFilter[];
  readonly filters: ListFilters;
  readonly services: ServiceMetaMap;
  readonly onClear: () => void;
  readonly onApply: () => void;
  readonly testID: string;
}

function setStatusBarColour(colour: string): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(colour);
}

export const RequestFilterSheet = forwardRef<RequestFilterSheetHandle, RequestFilterSheetProps>(function RequestFilterSheet(
  { statusFilters, filters, services, onClear, onApply, testID },
  ref,
) {
  const sheet = useRef<ModalBottomSheetHandle>(null);
  // Read through the hook, so the sheet's height follows a rotation: a window 900 high gives a
  // sheet of 600.
  const { height } = useWindowDimensions();
  // The tint still waiting to be applied, or null when none is. It is a ref because setting it
  // must not render the sheet again.
  const tint = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTint = (): void => {
    if (tint.current !== null) clearTimeout(tint.current);
    tint.current = null;
  };

  // Both calls look up the inner sheet at the moment they are made, and do nothing while it is not
  // mounted.
  useImperativeHandle(ref, () => ({
    open: () => sheet.current?.open(),
    close: () => sheet.current?.close(),
  }));

  // Without this a sheet unmounted within 100 ms of opening would still darken the bar of whatever
  // screen comes next.
  useEffect(
    () => () => {
      if (tint.current !== null) {
        clearTimeout(tint.current);
        tint.current = null;
      }
    },
    [],
  );

  return (
    <ModalBottomSheet
      ref={sheet}
      testID={testID}
      accessibilityLabel="Sort and Filters"
      height={height / 1.5}
      duration={250}
      maskColor={MASK}
      onOpen={() => {
        // A second opening replaces the waiting tint, so at most one timer exists and the ref
        // holds it.
        stopTint();
        tint.current = setTimeout(() => {
          tint.current = null;
          setStatusBarColour(MASK);
        }, STATUS_BAR_DELAY_MS);
      }}
      onClose={() => {
        // The timer must go before the colour is reset. Closed 60 ms after opening, the sheet
        // would otherwise see its tint land 40 ms later and leave the bar dark with no sheet
        // shown.
        stopTint();
        setStatusBarColour('transparent');
      }}
    >
      <FilterSheetContent
        testID={`${testID}-content`}
        statusFilters={statusFilters}
        filters={filters}
        services={services}
        onClose={() => sheet.current?.close()}
        onClear={onClear}
        onApply={onApply}
      />
    </ModalBottomSheet>
  );
});
