/** The page that confirms a placed request; the only way on is to the seeker's requests. */
import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PrimaryButton } from '../../components/PrimaryButton';
import { getBackKey } from '../../platform/backKey';
import { AppConfig } from '../../services/AppConfig';
import { parseBusinessMinutes } from '../../services/businessTime';
import { logger } from '../../services/logger';
import { Colors, Fonts } from '../../theme';
import { REQUEST_SUCCESS_PICTURES } from '../../theme/pictures';


export const SUCCESS_COLOUR = '#E1950B';

/** The offer window the app is built with, told when the configured one cannot be read. */
export const DEFAULT_OFFER_WINDOW_MINUTES = 240;

/**
 * The business hours within which offers come: the configured minutes, in whole hours rounded up.
 * An unreadable setting tells the built-in window rather than "0 business hours".
 */
export function offerWindowHours(minutes: number | string = AppConfig.make_offer_expiry_hours): number {
  try {
    return Math.ceil(parseBusinessMinutes(minutes) / 60);
  } catch (error) {
    logger.warn('success page: the offer window is not a number of minutes', error);
    return Math.ceil(DEFAULT_OFFER_WINDOW_MINUTES / 60);
  }
}

export function RequestSuccessScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const serviceName = typeof route.params?.serviceName === 'string' ? route.params.serviceName : '';
  const serviceType = typeof route.params?.Service_type === 'string' ? route.params.Service_type : '';
  const picture = REQUEST_SUCCESS_PICTURES[serviceType];

  // The wizard behind this page is finished: the back key does nothing here.
  useEffect(() => getBackKey().addListener(() => true), []);

  const viewMyRequests = (): void => {
    // The wizard's stack back to its first screen; a wizard stack nested in another is its first
    // screen then, and a second return takes the enclosing one back too.
    navigation.popToTop();
    navigation.popToTop();
    navigation.navigate('MyRequests');
  };

  return (
    <View style={styles.page} testID="request-success-screen">
      <View style={styles.body}>
        {picture ? <Image testID={`request-success-picture-${serviceType}`} source={picture} style={styles.picture} resizeMode="contain" /> : null}
        <Text style={styles.title} testID="request-success-title">
          {`Your Request for a ${serviceName} Has Been Placed!`}
        </Text>
        <Text style={styles.text} testID="request-success-text">
          {`We are checking with highly rated ${serviceName}s close to you. You will get their availability and rates within the next ${offerWindowHours()} business hours`}
        </Text>
      </View>
      <BottomBar style={styles.bottom}>
        <Text style={styles.footnote}>*Please accept any one of the offers received to confirm the booking</Text>
        <PrimaryButton testID="request-success-view-requests" title="View My Requests" onPress={viewMyRequests} />
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SUCCESS_COLOUR },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 180, height: 180 },
  title: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 24, textAlign: 'center', marginTop: 24 },
  text: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 12 },
  bottom: { backgroundColor: Colors.darkgrey, paddingTop: 20 },
  footnote: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 12, marginBottom: 12 },
});

export default RequestSuccessScreen;
