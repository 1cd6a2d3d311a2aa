/** The page after a first pet is submitted during onboarding; its one button opens the signed-in app. */
import React, { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { getBackKey } from '../../platform/backKey';
import { Fonts, SharedStyles } from '../../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
const DOG = require('../../../assets/icons/dog_pet.png') as ImageSourcePropType;

/**
 * Used for both the status bar and the page, so the two read as one surface.
 */
export const SUCCESS_BACKGROUND = '#E1950B';
export const SUCCESS_TEXT = '#222837';

const { Buttons } = SharedStyles;

/**
 * Keeps the back key blocked for as long as it is mounted. It reads no params and writes nothing;
 * its one action is to open `Home`.
 */
function PetSuccessScreenView({ navigation }: ScreenProps): React.JSX.Element {
  // The empty dependency list registers the listener once per mount rather than on each render.
  useEffect(() => {
    // The back key does nothing here: only "Choose a Service" leaves the page.
    const handleBackButton = (): boolean => true;
    // The returned function removes the listener on unmount. Without it the back key would stay
    // blocked on the pages that follow.
    return getBackKey().addListener(handleBackButton);
  }, []);

  return (
    <View style={styles.page} testID="pet-success-screen">
      <StatusBar barStyle="dark-content" backgroundColor={SUCCESS_BACKGROUND} />
      <View style={styles.body}>
        <Image source={DOG} style={styles.picture} resizeMode="contain" testID="pet-success-picture" />
        <Text style={styles.title}>Your Pet Has Been Added to Your Account!</Text>
        <Text style={styles.text}>
          You can now request services for your pet. If you have more pets, you can add them later.
        </Text>
      </View>
      <View style={styles.bottom}>
        <TouchableOpacity
          testID="pet-success-choose-service"
          accessibilityRole="button"
          style={Buttons.Secondary}
          onPress={() => navigation.navigate('Home')}
        >
          <Text style={Buttons.SecondaryText}>Choose a Service</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `body` takes all the height that `bottom` leaves, which centres the picture and texts and keeps
 * the button at the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SUCCESS_BACKGROUND },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 95, height: 130, marginBottom: 30 },
  title: { color: SUCCESS_TEXT, fontFamily: Fonts.muliBold, fontSize: 24, textAlign: 'center', marginBottom: 15 },
  text: { color: SUCCESS_TEXT, fontFamily: Fonts.regular, fontSize: 16, textAlign: 'center', lineHeight: 24 },
  bottom: { paddingHorizontal: 30, paddingBottom: 30 },
});

export const PetSuccessScreen = PetSuccessScreenView;
export default PetSuccessScreenView;
