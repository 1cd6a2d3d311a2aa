import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BottomSheetProps {
  /** The sheet's fixed height, in points. */
  readonly height: number;
  /** The sheet's content, under its header strip. */
  readonly children: React.ReactNode;
  /** Laid over the content area's own style. */
  readonly style?: StyleProp<ViewStyle>;
  /** Base of the test ids: the sheet, and `-header` for its strip. */
  readonly testID?: string;
}
