/** Shown in place of the navigators while the internet is not reported reachable; it has no controls. */
import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { hideSplash } from '../platform/splash';
import { Colors } from '../theme/colors';
import { Fonts } from '../theme/fonts';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out images through require()
const noInternetPicture: number = require('../../assets/img/no_internet.png');

export function NoInternetScreen(): React.JSX.Element {
  useEffect(() => hideSplash(), []);
  return (
    <View style={styles.page} testID="no-internet">
      <Image source={noInternetPicture} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>Oops, something went wrong!</Text>
      <Text style={styles.text}>{'Please check your internet connection \nand try again'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 176, height: 168 },
  title: { color: Colors.white, fontSize: 24, fontFamily: Fonts.regular, textAlign: 'center' },
  text: { color: Colors.lightgrey, fontSize: 14, fontFamily: Fonts.regular, textAlign: 'center' },
});
