/*
 * Draws the confirmation shown once someone is registered: a picture, a title and a line of text
 * above one button. It keeps no state and doesn't navigate; the caller supplies the title and
 * decides in `onAddPet` where the button leads.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Colors, Fonts, SharedStyles } from '../../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
const ACCOUNT_CREATED = require('../../../assets/img/account_created.png') as ImageSourcePropType;

export const SUCCESS_COLOUR = '#E1950B';

/** The full-screen page that welcomes a new pet parent; its one button goes on to add a pet. */
export function RegisteredPage({ title, onAddPet }: { title: string; onAddPet: () => void }): React.JSX.Element {
  // The line break sits in a braced string because a `\n` written as plain JSX text would be drawn
  // literally. The brand is a nested `Text`, so it flows within the sentence while having its own
  // font.
  return (
    <View style={styles.page} testID="registered-page">
      <StatusBar style="dark" />
      <View style={styles.body}>
        <Image source={ACCOUNT_CREATED} style={styles.picture} resizeMode="contain" testID="account-created" />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>
          {'You are now a registered Pet Parent on\n'}
          <Text style={styles.brand}>QUILLMERE</Text>
          {". Let's go ahead and add your pet."}
        </Text>
      </View>
      <View style={styles.bottom}>
        <TouchableOpacity
          testID="add-my-pet"
          accessibilityRole="button"
          onPress={onAddPet}
          style={SharedStyles.Buttons.Secondary}
        >
          <Text style={SharedStyles.Buttons.SecondaryText}>Add my pet</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `body` takes all the height that is left, which centres the picture and texts and keeps the
 * button's row at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SUCCESS_COLOUR },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 200, height: 150, marginBottom: 30 },
  title: { color: Colors.darkgrey, fontFamily: Fonts.semiBold, fontSize: 24, textAlign: 'center', marginBottom: 15 },
  line: { color: Colors.darkgrey, fontFamily: Fonts.regular, fontSize: 16, textAlign: 'center', lineHeight: 24 },
  brand: { fontFamily: Fonts.bold, textTransform: 'uppercase' },
  bottom: { paddingHorizontal: 30, paddingBottom: 30 },
});

export default RegisteredPage;
