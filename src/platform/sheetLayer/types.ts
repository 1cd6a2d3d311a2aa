import type React from 'react';

export interface SheetLayerProps {
  /** Drawn over the whole app while it is given. */
  readonly children: React.ReactNode;
  /** The platform's own way out (Android's back key on a device). */
  readonly onRequestClose: () => void;
}
