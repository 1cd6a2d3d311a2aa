/**
 * Web and test binding. The toolkit's modal is a portal at the end of the page, above the app root, where
 * it would hide the toasts and dialogs that the root draws over every screen. Sheets are portalled
 * instead into a layer that the root mounts between the navigators and those hosts, so they still
 * cover the tab bar while toasts and dialogs stay on top. A portal keeps the screen's own
 * contexts (store, navigation) for the sheet's content.
 */
import React, { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { SheetLayerProps } from './types';

type Listener = (node: HTMLElement | null) => void;
let hostNode: HTMLElement | null = null;
const listeners = new Set<Listener>();

function setHostNode(node: HTMLElement | null): void {
  hostNode = node;
  listeners.forEach((listener) => listener(node));
}

function useHostNode(): HTMLElement | null {
  const [node, setNode] = useState(hostNode);
  useEffect(() => {
    listeners.add(setNode);
    setNode(hostNode);
    return () => {
      listeners.delete(setNode);
    };
  }, []);
  return node;
}

export function SheetLayer({ children }: SheetLayerProps): React.JSX.Element {
  const node = useHostNode();
  // Without the root's layer (a screen rendered on its own in a test) the sheet is drawn in place.
  if (!node) return <View style={styles.inPlace}>{children}</View>;
  return createPortal(<View style={styles.fill}>{children}</View>, node);
}

// One callback for every render, so the layer is not detached and attached again each time.
const attachHost = (view: View | null): void => setHostNode((view as unknown as HTMLElement | null) ?? null);

/** Mount once in the app root, after the navigators and before the toast and dialog hosts. */
export function SheetLayerHost(): React.JSX.Element {
  return (
    <View
      testID="sheet-layer"
      pointerEvents="box-none"
      style={styles.layer}
      ref={attachHost}
    />
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  fill: { ...StyleSheet.absoluteFill },
  inPlace: { ...StyleSheet.absoluteFill, zIndex: 900 },
});
