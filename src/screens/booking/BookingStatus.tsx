/** A fixed sample of the failure page, kept as its own route; nothing opens it and its buttons do nothing. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { FAILED_TEXT } from './PaymentDone';

const { Helpers } = SharedStyles;

/**
 * The props are accepted to fit the signature routes share, but none is read: the header gets no
 * navigation and neither Pressable has an onPress. The message is imported from PaymentDone, so a
 * change of wording there shows here too, while the service and the amount are literals.
 */
export function BookingStatus(_props: ScreenProps): React.JSX.Element {
  // The middle block has flex 1 and takes the height left between the band and the footer, which
  // keeps the buttons at the lower end of the page whatever the length of the message.
  return (
    <View testID="booking-status" style={[Helpers.AndroidSafeArea, styles.page]}>
      <PageHeader testID="booking-status-header" type="normal" Title="Status" />
      <View style={styles.band}>
        <Image source={Pictures.alertTriangle} style={styles.mark} />
        <Text style={styles.title}>Booking Failed!</Text>
        <Text style={styles.message}>{FAILED_TEXT}</Text>
      </View>
      <View style={styles.sample}>
        <Text style={styles.sampleText}>Grooming · Bath and Haircut</Text>
        <Text style={styles.sampleText}>Service total ₹ 1000</Text>
      </View>
      <View style={styles.footer}>
        <Pressable testID="booking-status-cancel" accessibilityRole="button" style={[SharedStyles.Buttons.OutlinePrimary, styles.grow]}>
          <Text style={[SharedStyles.Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>Cancel</Text>
        </Pressable>
        <Pressable testID="booking-status-retry" accessibilityRole="button" style={[SharedStyles.Buttons.Primary, styles.grow, styles.gap]}>
          <Text style={SharedStyles.Buttons.PrimaryText}>Retry</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `grow` on both buttons splits the footer's width between them; `gap` goes on the second one
 * only, so the space appears between them and not at the outer edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.darkgrey },
  band: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 16 },
  mark: { width: 60, height: 60 },
  title: { color: Colors.error, fontFamily: Fonts.semiBold, fontSize: 20, marginTop: 10 },
  message: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 6 },
  sample: { flex: 1, paddingHorizontal: 30, paddingTop: 10 },
  sampleText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, paddingVertical: 4 },
  footer: { flexDirection: 'row', paddingHorizontal: 30, paddingVertical: 12 },
  grow: { flex: 1 },
  gap: { marginLeft: 12 },
});
