/**
 * A video's place on a page: a dark 16:9 frame with a play mark and the site the video is on.
 * A tap opens the video in the browser or the video app. The link comes from an expert's own
 * profile, so only web addresses are opened; anything else is shown but not followed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { openUrl } from '../platform/openUrl';
import { Colors } from '../theme/colors';
import { Fonts } from '../theme/fonts';
import { VectorIcon } from './VectorIcon';

export interface VideoThumbnailProps {
  readonly url: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The host of a web address ("videos.example.com"), or null when it is not one. */
export function webVideoHost(url: string): string | null {
  const match = /^https?:\/\/([^/?#\s@]+@)?([^/?#\s:@]+)(:\d+)?([/?#]\S*)?$/i.exec(url.trim());
  return match ? match[2]!.toLowerCase().replace(/^www\./, '') : null;
}

export function VideoThumbnail({ url, style, testID = 'video-thumbnail' }: VideoThumbnailProps): React.JSX.Element {
  const host = webVideoHost(url);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Play video"
      disabled={!host}
      onPress={() => {
        if (host) void openUrl(url.trim());
      }}
      style={[styles.frame, style]}
    >
      <View style={styles.play}>
        <VectorIcon name="play" size={28} color={Colors.darkgrey} fill={Colors.darkgrey} />
      </View>
      {host ? <Text style={styles.host} numberOfLines={1}>{host}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#2B2D38',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  play: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
  },
  host: { position: 'absolute', left: 12, right: 12, bottom: 10, color: '#ABB4BD', fontFamily: Fonts.regular, fontSize: 12 },
});
