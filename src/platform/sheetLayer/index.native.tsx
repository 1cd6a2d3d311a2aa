/**
 * Device binding: a transparent system modal, so the sheet covers the tab bar and the status bar
 * as a modal sheet does on a phone. A system modal is a window of its own above the app, where
 * the root's toast host cannot reach, so the modal draws the toasts itself: a toast raised while
 * a sheet is open (a failed decline from the offers sheet) shows above the sheet.
 */
import React from 'react';
import { Modal } from 'react-native';
import { ToastHost } from '../../components/ToastHost';
import type { SheetLayerProps } from './types';

export function SheetLayer({ children, onRequestClose }: SheetLayerProps): React.JSX.Element {
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
      {children}
      <ToastHost />
    </Modal>
  );
}

/** Nothing to mount on a device: each sheet opens its own modal. */
export function SheetLayerHost(): null {
  return null;
}
