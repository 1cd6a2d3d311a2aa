/**
 * The simulator panel's word on the saved state: that an unreadable one was set aside, or that
 * saves fail (then what is done now is gone after a reload). The app itself carries on either way.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LocalBackend } from '../types';

export function StoredStateNotices(props: { local: LocalBackend }): React.JSX.Element | null {
  const { storedState } = props.local;
  const [notices, setNotices] = useState(() => storedState.notices());
  useEffect(() => {
    setNotices(storedState.notices());
    return storedState.onNotice(() => setNotices(storedState.notices()));
  }, [storedState]);
  if (notices.length === 0) return null;
  return (
    <View style={styles.box} testID="sim-stored-notices">
      {notices.map((notice, i) => (
        <Text key={`${notice.kind}-${i}`} style={styles.text} testID={`sim-stored-notice-${notice.kind}`}>
          {notice.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, padding: 8, borderRadius: 6, backgroundColor: '#fff4e6', borderWidth: 1, borderColor: '#ffa94d' },
  text: { fontSize: 11, color: '#862e9c', marginBottom: 2 },
});
