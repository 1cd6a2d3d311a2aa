/**
 * The request details' part in a pending payment: opening the details settles the request's
 * pending payment (if it has one), and while the request holds a captured payment that could not
 * be booked, a notice says so until support settles it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logger } from '../../services/logger';
import { Colors, Fonts } from '../../theme';
import { PAID_NOT_BOOKED_NOTICE } from './bookingRules';
import { paymentRoadDeps, settlePendingPayment, usePaymentLock } from './pendingPayments';

/** Whether the request holds a captured payment that is not its booking. */
export async function holdsPaidNotBooked(requestId: string): Promise<boolean> {
  const deps = paymentRoadDeps();
  const request = await deps.readRequest(requestId);
  const pending = typeof request?.pending_transaction_id === 'string' ? request.pending_transaction_id : '';
  if (pending === '' || request?.transaction_id === pending) return false;
  const transaction = await deps.readTransaction(pending);
  if (transaction?.status !== 'captured') return false;
  const status = request?.request_open_for_offers;
  // Still open: the settling step books it; anything else keeps the money without the booking.
  return status !== 'accepting_offers' && status !== 'max_offers_received';
}

export function PaidNotBookedNotice({ requestId }: { readonly requestId: string }): React.JSX.Element | null {
  const lock = usePaymentLock(requestId);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    void settlePendingPayment(requestId);
  }, [requestId]);

  useEffect(() => {
    let current = true;
    if (lock === 'paid_not_booked') {
      setShown(true);
      return undefined;
    }
    if (lock !== null || requestId === '') return undefined;
    holdsPaidNotBooked(requestId).then(
      (held) => {
        if (current) setShown(held);
      },
      (error: unknown) => logger.warn('request details: the payment of the request could not be checked', error),
    );
    return () => {
      current = false;
    };
  }, [requestId, lock]);

  if (!shown) return null;
  return (
    <View testID="paid-not-booked-notice" style={styles.notice}>
      <Text style={styles.text}>{PAID_NOT_BOOKED_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { marginHorizontal: 20, marginTop: 12, padding: 12, borderRadius: 6, borderWidth: 1, borderColor: Colors.error, backgroundColor: Colors.darkgrey2 },
  text: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 20 },
});
