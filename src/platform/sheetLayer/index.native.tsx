/**
 * Device binding: a transparent system modal, so the sheet covers the tab bar and the status bar
 * as a modal sheet does on a phone. The app's toasts of a screen with an open sheet are drawn by
 * the sheet's own content where it needs them.
 */
import React from 'react';
import { Modal } from 'react-native';
import type { SheetLayerProps } from './types';

export function SheetLayer({ children, onRequestClose }: SheetLayerProps): React.JSX.Element {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

/** Nothing to mount on a device: each sheet opens its own modal. */
export function SheetLayerHost(): null {
  return null;
}
