import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder root until the navigators land. */
export default function AppRoot(): React.JSX.Element {
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.title}>Quillmere</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 24 },
});
