/** Blocks the booking confirmation and the payment status page share: the expert, the job, the amounts. */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { VectorIcon } from '../../components/VectorIcon';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import type { ProviderOffer } from '../../services/requestTypes';
import type { ServiceMetaMap } from '../../store/types';
import { Colors, Fonts } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { isVerified, ratingOf } from '../requests/detailsRules';
import { VerifiedBadge } from '../requests/VerifiedBadge';
import { photoLabel, ratingProps } from '../../components/accessibility';

/** The offer handed over by the route, or null when it has none that can be shown. */
export function offerParam(value: unknown): ProviderOffer | null {
  // The cast checks nothing by itself: route parameters arrive as unknown, and the tests on the
  // next line are what really narrow the value.
  const offer = value as Partial<ProviderOffer> | null | undefined;
  // `typeof null` is also 'object', so null needs its own test. Of the offer's fields only
  // provider_doc_id is checked here, so code that uses the result still has to read the rest with
  // optional chaining, as in `offer?.service_quote?.total`.
  if (typeof offer !== 'object' || offer === null || typeof offer.provider_doc_id !== 'string') return null;
  return offer as ProviderOffer;
}

/**
 * The download address of the expert's photo, and whether the attempt has ended (the screen shows
 * a spinner until then). An answer after unmount is dropped.
 */
export function useExpertPhoto(path: unknown): { photo: string | null; settled: boolean } {
  // It starts unsettled even when there is no path, because only the effect below settles it; the
  // first render therefore shows the caller's spinner.
  const [state, setState] = useState<{ photo: string | null; settled: boolean }>({ photo: null, settled: false });
  useEffect(() => {
    // With no path there is nothing to download. Settling at once keeps a screen that waits on
    // `settled` from showing its spinner for good.
    if (typeof path !== 'string' || path === '') {
      setState({ photo: null, settled: true });
      return undefined;
    }
    // Each run of the effect has its own flag. A change of path ends the old run as well as an
    // unmount does, so a slow answer for the previous path can't overwrite the newer photo.
    let current = true;
    // The path is joined to storage_url as it stands, with no separator added between them.
    DataService.getStorageImage(`${AppConfig.storage_url}${path}`).then(
      (photo) => {
        if (current) setState({ photo, settled: true });
      },
      () => {
        // Logged by the data service; the placeholder picture stays.
        if (current) setState({ photo: null, settled: true });
      },
    );
    return () => {
      current = false;
    };
  }, [path]);
  return state;
}

export function ExpertRow({ offer, photo, testID, children }: { offer: ProviderOffer | null; photo: string | null; testID: string; children?: React.ReactNode }): React.JSX.Element {
  const expert = offer?.provider_obj;
  // A null rating still draws an empty text, whose minHeight of 18 holds the line's place under
  // the name.
  const rating = ratingOf(expert?.expert_avg_rating);
  return (
    <View testID={testID} style={styles.expert}>
      {photo ? (
        <CachedImage testID={`${testID}-photo`} source={photo} style={styles.photo} accessibilityLabel={photoLabel(typeof expert?.name === 'string' ? expert.name : '', 'Expert photo')} />
      ) : (
        <Image testID={`${testID}-placeholder`} source={Pictures.profile} style={styles.photo} accessibilityLabel={photoLabel(typeof expert?.name === 'string' ? expert.name : '', 'Expert photo')} />
      )}
      <View style={styles.expertTexts}>
        <View style={styles.nameRow}>
          <Text testID={`${testID}-name`} style={styles.name}>
            {typeof expert?.name === 'string' ? expert.name : ''}
          </Text>
          {isVerified(expert) ? <VerifiedBadge testID={`${testID}-badge`} /> : null}
        </View>
        {rating !== null ? (
          <View style={styles.nameRow} {...ratingProps(rating)}>
            <VectorIcon name="star" size={14} color={Colors.secondary} fill={Colors.secondary} />
            <Text testID={`${testID}-rating`} style={styles.rating}>{` ${rating}`}</Text>
          </View>
        ) : (
          <Text testID={`${testID}-rating`} style={styles.rating} />
        )}
      </View>
      {children}
    </View>
  );
}

export type JobRowRule = 'blank-first-of-stay' | 'hide-duration';

/** The job's rows: the display text of each key the quote prices, then pick-up and walks. */
export function jobRows(
  offer: ProviderOffer | null,
  serviceType: string,
  servicesMeta: ServiceMetaMap,
  pickService: boolean,
  petWalk: boolean,
  rule: JobRowRule,
): string[] {
  // An unknown service type gives undefined here, and the optional chaining below then turns each
  // text into ''.
  const meta = servicesMeta[serviceType];
  // Only the keys count: a service priced 0 still gets a row. The rows follow the key order of the
  // quote's object.
  const keys = Object.keys(offer?.service_quote?.services ?? {});
  // A key without a display text becomes '' rather than being dropped, so a row's index still
  // matches its key's index when the next step blanks the first one.
  const texts = keys.map((key) => meta?.sub_services?.[key] ?? '');
  let rows: string[];
  if (rule === 'blank-first-of-stay') {
    const blankFirst = meta?.label === 'Sitting' || meta?.label === 'Boarding';
    // The first row is emptied, not removed: two services of a stay give ['', 'second text'], and
    // the second keeps index 1 in its testID.
    rows = texts.map((text, index) => (blankFirst && index === 0 ? '' : text));
  } else {
    // The match is case-sensitive and looks anywhere in the text. Empty texts don't contain the
    // word, so they stay as blank rows.
    rows = texts.filter((text) => !text.includes('Duration'));
  }
  // Both branches above built a new array, so these pushes change neither the quote nor the
  // service metadata.
  if (pickService) rows.push('Pet Pickup Included');
  if (petWalk) rows.push('Pet has to be walked');
  return rows;
}

/**
 * The index serves as key because row texts can repeat, for instance as several blanks. The jobRow
 * style's minHeight keeps a blank row visible as a gap.
 */
export function JobRows({ rows, testID }: { rows: readonly string[]; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.block}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>Job details</Text>
      {rows.map((row, index) => (
        <Text key={index} testID={`${testID}-${index}`} style={styles.jobRow}>
          {row}
        </Text>
      ))}
    </View>
  );
}

/** `amount` null: a row with its label only (the promo code). */
export type AmountRowSpec = { key: string; label: string; amount: string | null; minus?: boolean; blank?: boolean; strong?: boolean };

/** One label-left, amount-right row; the rupee sign is drawn in its own font. */
export function AmountRow({ row, testID }: { row: AmountRowSpec; testID: string }): React.JSX.Element {
  // A space follows the rupee sign unless `blank` is exactly false; leaving it out means a space.
  // The amount '127.5' with `minus` reads "-₹ 127.5", and '850' with `blank: false` reads "₹850".
  return (
    <View testID={`${testID}-${row.key}`} style={styles.amountRow}>
      <Text style={[styles.amountLabel, row.strong ? styles.strong : null]}>{row.label}</Text>
      {row.amount !== null ? (
        <Text testID={`${testID}-${row.key}-amount`} style={[styles.amount, row.strong ? styles.strong : null]}>
          {row.minus ? '-' : ''}
          <Text style={styles.rupee}>₹</Text>
          {`${row.blank === false ? '' : ' '}${row.amount}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  expert: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  photo: { width: 72, height: 72, borderRadius: 36 },
  expertTexts: { flex: 1, marginLeft: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16 },
  rating: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, minHeight: 18 },
  block: { paddingHorizontal: 30, paddingTop: 10 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16, marginBottom: 6 },
  jobRow: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, minHeight: 20, paddingVertical: 2 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  amountLabel: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, flexShrink: 1 },
  amount: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 14 },
  strong: { color: Colors.secondary, fontFamily: Fonts.semiBold },
  rupee: { fontFamily: 'Arial' },
});
