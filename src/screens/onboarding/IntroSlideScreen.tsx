/*
 * Shows the introduction as a pager of full-screen slides with text and picture, and leads on to
 * the sign-in. Mounting hides the splash and starts a configuration fetch whose result this screen
 * doesn't wait for. The slide data is constant, and the pager decides which slide is drawn.
 * Reaching the end, the pager's skip callback and the SKIP label on a slide all run the same
 * handler, so the first-launch state and the navigation can't drift apart.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageSlider } from '../../components/PageSlider';
import { hideSplash } from '../../platform/splash';
import { fetchConfig, newApp, useAppDispatch } from '../../store';
import { Colors, Fonts } from '../../theme';

/**
 * `key` is also part of the test ids: `slide_1` gives `intro-slide_1` and `intro-skip-slide_1`. It
 * must stay unique, because the slider tells the slides apart by it.
 */
export type IntroSlide = { key: string; title: string; text: string; image: ImageSourcePropType };

/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out pictures only through require() */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: 'slide_1',
    title: 'Welcome to QUILLMERE',
    text: 'Pet Service Experts \n at your Doorstep',
    image: require('../../../assets/img/intro/slide_1_bg.png') as ImageSourcePropType,
  },
  {
    key: 'slide_2',
    title: 'Multiple Pet Services!',
    text: 'The Right Pet Expert \n as per your Budget',
    image: require('../../../assets/img/intro/slide_2_bg.png') as ImageSourcePropType,
  },
  {
    key: 'slide_3',
    title: 'Safe and Secure!',
    text: 'Your Information is Protected \n and is Never Shared \n\n Our Professionals are Third Party \n Background Checked',
    image: require('../../../assets/img/intro/slide_3_bg.png') as ImageSourcePropType,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Three slides on the first launch; finishing or skipping them clears `NewApp` for good. */
function IntroSlideScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();

  // An effect runs after the first draw is committed, so the splash isn't asked to go before there
  // is a slide beneath it. `void` marks the fetch as deliberately not awaited.
  useEffect(() => {
    hideSplash();
    void dispatch(fetchConfig());
  }, [dispatch]);

  // The store is updated before the navigation, so whatever opens under `Auth` already finds the
  // changed state.
  const _storeData = (): void => {
    dispatch(newApp());
    navigation.navigate('Auth');
  };

  // With three slides `last` is 2: indexes 0 and 1 draw SKIP, index 2 doesn't. Derived from the
  // length, it stays right when slides are added or removed.
  const last = INTRO_SLIDES.length - 1;

  return (
    <View style={styles.screen} testID="intro-slides">
      {/* Edge to edge: the bar is see-through over the slides; only its content colour is set. */}
      <StatusBar style="light" />
      <PageSlider
        slides={INTRO_SLIDES}
        keyOf={(slide) => slide.key}
        nextLabel="Next"
        doneLabel="Let's get started"
        onDone={_storeData}
        onSkip={_storeData}
        testID="intro-slider"
        renderSlide={(slide, index) => (
          <View style={styles.slide} testID={`intro-${slide.key}`}>
            <Image source={slide.image} style={styles.picture} resizeMode="cover" />
            {index < last ? (
              <TouchableOpacity
                testID={`intro-skip-${slide.key}`}
                accessibilityRole="button"
                style={styles.skip}
                onPress={_storeData}
              >
                <Text style={styles.skipText}>SKIP</Text>
              </TouchableOpacity>
            ) : null}
            <View style={styles.texts}>
              <Text style={styles.title}>{slide.title}</Text>
              <Text style={styles.text}>{slide.text}</Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The picture is positioned absolutely and comes first in the slide, so SKIP and the texts are
 * drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkgrey },
  slide: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.darkgrey },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  skip: { position: 'absolute', top: 50, right: 20, paddingVertical: 6, paddingHorizontal: 12 },
  skipText: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 14 },
  // Room below for the dots and the button, which the slider draws over the slides.
  texts: { alignItems: 'center', paddingHorizontal: 30, paddingBottom: 150 },
  title: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 26, textAlign: 'center', marginBottom: 10 },
  text: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 16, textAlign: 'center', lineHeight: 24 },
});

export const IntroSlideScreen = IntroSlideScreenView;
export default IntroSlideScreenView;
