/** The mark beside a verified expert's name. */
import React from 'react';
import { View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { Colors } from '../../theme';

export function VerifiedBadge({ testID, size = 16 }: { testID?: string; size?: number }): React.JSX.Element {
  return (
    <View testID={testID} accessibilityLabel="Verified expert" style={{ marginLeft: 4 }}>
      <VectorIcon name="check-circle" size={size} color={Colors.primary} />
    </View>
  );
}
