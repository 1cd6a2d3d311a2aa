/**
 * Rating a completed job: one to five stars and an optional review, written into the request.
 * The booked job opens it as the job's success page; the History list in its history form.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { showAlert } from '../../platform/alerts';
import { getBackKey } from '../../platform/backKey';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { useMountedRef } from '../useMountedRef';
import { RatingFields } from './Ratings';

const { Helpers } = SharedStyles;

/**
 * Rating and review live in state here and are fed by RatingFields through callbacks.
 * SubmitRatings writes them, and both a successful write and a confirmed back press end in
 * popToTop, so the page returns to the first screen of the stack rather than to the one that
 * opened it.
 */
export function JobSuccess({ navigation, route }: ScreenProps): React.JSX.Element {
  const requestId = typeof route.params?.requestId === 'string' ? route.params.requestId : '';
  // Only the exact value 'history' selects this form. It swaps the success picture and texts for a
  // plain heading; submitting and the back key work the same in both forms.
  const historyForm = route.params?.page === 'history';
  // Must match the startingValue given to RatingFields below. A seeker who submits without
  // touching the stars sends this 5, so a different start there would show one rating and write
  // another.
  const [rating, setRating] = useState(5);
  const [review, setReview] = useState('');
  const [loading, setLoading] = useState(false);
  // Blocks a second submit at once, whereas loading is seen only after the next render and merely
  // switches the button's label to a spinner.
  const submitting = useRef(false);
  const mounted = useMountedRef();

  // The back key never leaves the page without asking.
  useEffect(() => {
    const handleBackButton = (): boolean => {
      showAlert('Hold on!', 'Are you sure you want to go back?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'YES', onPress: () => navigation.popToTop() },
      ]);
      // Returning true marks the press as handled, following React Native's back handler
      // convention, so the page stays put while the alert waits for an answer.
      return true;
    };
    // Whatever addListener returns becomes the effect's cleanup. React runs it on unmount and
    // before subscribing again for a new navigation object; without it, old handlers would go on
    // asking after the page had gone.
    return getBackKey().addListener(handleBackButton);
  }, [navigation]);

  const ratingCompleted = (stars: number): void => setRating(stars);

  // Sends the current stars and text as they stand: three stars with no text gives
  // rating_by_seeker 3 and an empty review_by_seeker. The review is neither trimmed nor required.
  const SubmitRatings = (): void => {
    if (submitting.current) return;
    submitting.current = true;
    setLoading(true);
    DataService.reviewAndRatings(requestId, { rating_by_seeker: rating, review_by_seeker: review }).then(
      () => {
        submitting.current = false;
        // Without this check, a write finishing after the seeker had left would still call
        // popToTop and pull them off whatever screen they had since opened.
        if (!mounted.current) return;
        setLoading(false);
        navigation.popToTop();
      },
      (error: unknown) => {
        // Not told: the page keeps the stars and the text, and can be submitted again.
        submitting.current = false;
        // The log entry is the only trace of a failed write, so it comes before the mounted check.
        // Clearing loading then brings the Submit label back.
        logger.warn('rating: the rating was not written', error);
        if (mounted.current) setLoading(false);
      },
    );
  };

  return (
    <View testID="job-success" style={[Helpers.AndroidSafeArea, styles.page]}>
      <StatusBar backgroundColor={Colors.secondary} barStyle="light-content" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {historyForm ? (
          <Text testID="job-success-heading" style={styles.title}>
            Rate and Review the Service
          </Text>
        ) : (
          <View testID="job-success-done" style={styles.done}>
            <Image testID="job-success-picture" source={Pictures.jobSuccess} style={styles.picture} resizeMode="contain" />
            <Text testID="job-success-heading" style={styles.title}>
              {' Success!'}
            </Text>
            <Text style={styles.subtitle}>You have completed the job!</Text>
          </View>
        )}
        <Text style={styles.prompt}>Please proceed ahead to Rate and Review the Service Experience.</Text>
        <View style={styles.panel}>
          <RatingFields testID="job-success" startingValue={5} onFinishRating={ratingCompleted} review={review} onChangeReview={setReview} autoFocus />
        </View>
      </ScrollView>
      <BottomBar style={styles.bar}>
        <Pressable testID="job-success-submit" accessibilityRole="button" aria-busy={loading} style={styles.submit} onPress={SubmitRatings}>
          {loading ? (
            <ActivityIndicator testID="job-success-submitting" size="small" color={Colors.secondary} />
          ) : (
            <Text style={styles.submitText}>Submit</Text>
          )}
        </Pressable>
      </BottomBar>
    </View>
  );
}

/**
 * The page and the submit text share Colors.secondary, so the white button reads as cut out of the
 * background. The panel is white at 15 percent opacity and takes its tint from the page colour
 * behind it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.secondary },
  body: { paddingHorizontal: 30, paddingVertical: 24 },
  done: { alignItems: 'center' },
  picture: { width: 120, height: 120 },
  title: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 24, textAlign: 'center', marginTop: 12 },
  subtitle: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 16, marginTop: 4 },
  prompt: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 15, textAlign: 'center', marginTop: 16 },
  panel: { marginTop: 24, padding: 18, borderRadius: 8, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  bar: { paddingHorizontal: 30, paddingVertical: 16 },
  submit: { backgroundColor: Colors.white, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  submitText: { color: Colors.secondary, fontFamily: Fonts.semiBold, fontSize: 16 },
});
