/**
 * One request in full: when and what was asked, where, for which pet, what was billed, the service
 * days of a stay, the seeker's note, and for an open request the offers panel. It follows the
 * request document live while it is shown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaidNotBookedNotice } from '../booking/PaidNotBookedNotice';
import type { ScreenProps } from '../../app/appNavigation';
import { CachedImage } from '../../components/CachedImage';
import { PageHeader } from '../../components/PageHeader';
import { VectorIcon } from '../../components/VectorIcon';
import { showAlert } from '../../platform/alerts';
import { getBackend } from '../../platform/backend';
import { DataService } from '../../services/DataService';
import { SERVICE_REQUESTS } from '../../services/data/collections';
import { calendarTitle, relativeToNow } from '../../services/dates';
import { logger } from '../../services/logger';
import { useAppSelector } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { showErrorToast } from '../toasts';
import { useStoragePhoto } from './blockHooks';
import { nowMs } from './clock';
import {
  billingRows,
  heldFrom,
  isVerified,
  liveChanges,
  offersDispute,
  ratingOf,
  REQUEST_NOT_FOUND,
  requiredDateRow,
  showsBilling,
  withDayCancelled,
  type BillingRow,
  type HeldRequest,
} from './detailsRules';
import { GoodwillBlock } from './GoodwillBlock';
import { JobDetailsBlock } from './JobDetailsBlock';
import { PetSummaryCard } from './PetSummaryCard';
import { PLACEHOLDER_PICTURE } from './pictures';
import { VerifiedBadge } from './VerifiedBadge';
import { RecivedOffers } from './RecivedOffers';
import { RequestLocationMap } from './RequestLocationMap';
import { DAY_ICONS, RequestPageHeader, RequestPageLoading, requestPageStyles } from './RequestPage';
import { YourRequestNote } from './YourRequestNote';
import { useMountedRef } from '../useMountedRef';
import { photoLabel, ratingProps } from '../../components/accessibility';

const { Helpers } = SharedStyles;
const page = requestPageStyles;

/**
 * `held` exists only on the loaded variant, so the compiler makes every reader check the phase
 * before touching the request.
 */
type Phase = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly held: HeldRequest };

/**
 * Route parameters are not known to be strings; anything else, a missing one included, becomes an
 * empty string so that the code below deals with one type.
 */
function stringParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The phase decides which page is drawn: spinner, header alone, or the full request. All hooks
 * stand above the early returns, because React needs the same hooks in the same order at each
 * render.
 */
export function RequestsSingleScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const requestId = stringParam(route.params?.requestId);
  // Only the exact value 'history' counts. The mode adds the expert block and puts the dispute
  // button where the offers panel would be.
  const historyMode = route.params?.page === 'history';
  const servicesMeta = useAppSelector((state) => state.app.services);
  const labels = useAppSelector((state) => state.app.request_status_label);
  // Lets the effect below use the newest labels without depending on them; as a dependency, a
  // change of labels would drop the listener and send the page back to its spinner.
  const labelsRef = useRef(labels);
  labelsRef.current = labels;
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const mounted = useMountedRef();
  // A ref and not state: a second press that comes before the next render would still read the old
  // state and send a second write.
  const cancellingDay = useRef(false);
  // The request shown now: a day cancellation that answers after the screen moved on to another
  // request must not write its days into that one's view.
  const shownRequestId = useRef(requestId);
  shownRequestId.current = requestId;

  // The first read, then the live listener; again from the start for another request or mode (an
  // open details screen that is navigated to again keeps its place and only gets new parameters).
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false, and each later answer
    // checks it, so a slow read of an earlier request cannot replace a newer one.
    let current = true;
    // Null until the listener has started, which happens only after the first read has answered.
    let release: (() => void) | null = null;
    setPhase({ kind: 'loading' });
    // Shared by a request that does not exist and a read that fails. The callers check `current`
    // first, so a screen that has moved on shows no toast.
    const fail = (): void => {
      setPhase({ kind: 'failed' });
      showErrorToast(REQUEST_NOT_FOUND);
    };
    DataService.getServiceRequestDetails(requestId).then(
      (request) => {
        if (!current) return;
        if (!request) {
          fail();
          return;
        }
        // Turns the stored document into the shape the page draws from. Labels and window size are
        // taken as they are at this moment.
        const held = heldFrom(request, requestId, labelsRef.current, Dimensions.get('window'));
        // Must come before the listener starts: a snapshot changes only a loaded phase, so one
        // that arrived earlier would be dropped.
        setPhase({ kind: 'loaded', held });
        // The live listener on the request: the offers, the status and the two cancellations follow it.
        const requestListener = (): (() => void) => {
          const { db } = getBackend();
          // Returns the function that stops listening, which the cleanup needs later.
          return db.onSnapshot(
            db.doc(SERVICE_REQUESTS, requestId),
            (snapshot) => {
              const data = snapshot.data();
              // A document that has gone is ignored; the screen keeps what it shows.
              if (!current || !data) return;
              // Works on the latest state, not on the request as first read, so a day cancelled in
              // the meantime is not undone by the next snapshot.
              setPhase((previous) => {
                if (previous.kind !== 'loaded') return previous;
                const changes = liveChanges(previous.held, data, labelsRef.current);
                // Only the changed fields are laid over the held request. With no changes the same
                // object goes back, and React then has nothing new to draw.
                return changes ? { kind: 'loaded', held: { ...previous.held, ...changes } } : previous;
              });
            },
            (error) => logger.warn('request details: the live listener failed', error),
          );
        };
        // The rejection handler further down does not catch what this handler throws, so a failed
        // start is caught here. The page then stays as read, without live updates.
        try {
          release = requestListener();
        } catch (error) {
          logger.warn('request details: the live listener could not start', error);
        }
      },
      (error: unknown) => {
        // Logged by the data service; the seeker is told as for a request that is not there.
        if (!current) return;
        logger.warn('request details: the request could not be read', error);
        fail();
      },
    );
    // If the read is still pending, `release` is null and there is nothing to stop; `current`
    // being false then keeps the listener from starting at all.
    return () => {
      current = false;
      release?.();
    };
  }, [requestId, historyMode]);

  // Given to the offers panel, whose writes can answer after the page has gone; the mounted check
  // drops the toast then. The callback keeps its identity between renders.
  const showError = useCallback((text: string) => {
    if (mounted.current) showErrorToast(text);
  }, [mounted]);

  // Undefined until the request is loaded, and also when it has no expert. The photo hook is
  // called either way, as a hook may not be skipped.
  const expertPath = phase.kind === 'loaded' ? phase.held.expert?.profile_picture : undefined;
  const expertPhoto = useStoragePhoto(expertPath);

  if (phase.kind === 'loading') {
    return (
      <RequestPageLoading testID="request-details-loading" />
    );
  }
  if (phase.kind === 'failed') {
    return (
      <View testID="request-details-failed" style={[Helpers.AndroidSafeArea, page.page]}>
        <PageHeader testID="request-details-header" BackButton navigation={navigation} type="normal" />
      </View>
    );
  }

  const { held } = phase;
  // A service type missing from the configuration gives an empty label instead of an error.
  const serviceLabel = servicesMeta[held.serviceType]?.label ?? '';
  // Read once per render, so the title and the relative time beside it are worked out from the
  // same moment.
  const now = nowMs();
  const title = held.requestedDateMs === null ? '' : calendarTitle(held.requestedDateMs, now);
  // A status label wins. Without one the service time is shown relative to now, such as "in 2
  // days", and a request with neither leaves the place empty.
  const rightLabel = held.statusLabel !== '' ? held.statusLabel : held.requestedDateMs === null ? '' : relativeToNow(held.requestedDateMs, now);

  // Asks first and writes only on "Yes". The page changes after the write has succeeded and not
  // before, so a failure has nothing to roll back.
  const cancelledRequiredDateService = (index: number): void => {
    showAlert('Confirmation', 'Do you want to cancel the request?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          // Checked when "Yes" is pressed, not when the question opens, because the same alert can
          // report its button twice.
          if (cancellingDay.current) return;
          cancellingDay.current = true;
          // The write takes the full list of days, not a single one: cancelling index 1 of two
          // open days sends both, with only the second marked.
          const next = withDayCancelled(held.requiredDates, index);
          // Fixes the id this write is for, to be compared with the request on screen once the
          // answer comes.
          const asked = requestId;
          DataService.cancelSpeificDateRequest(asked, next).then(
            () => {
              // Freed before the check below can return. Otherwise an answer that arrives after a
              // move to another request would block day cancellations there for good.
              cancellingDay.current = false;
              if (!mounted.current || shownRequestId.current !== asked) return;
              // The same list that was written is shown, so the day changes at once without
              // waiting for a snapshot. A page that is loading or failed is left alone.
              setPhase((previous) => (previous.kind === 'loaded' ? { kind: 'loaded', held: { ...previous.held, requiredDates: next } } : previous));
            },
            (error: unknown) => {
              // Not reported: the day stays open and can be tried again.
              cancellingDay.current = false;
              logger.warn('request details: the service day could not be cancelled', error);
            },
          );
        },
      },
    ]);
  };

  // The index is the key, part of the test ids, and what the cancellation uses to find its day, so
  // the list must be drawn in its stored order, unfiltered.
  const renderRequiredDatesItem = (entry: (typeof held.requiredDates)[number], index: number): React.JSX.Element => (
    <RequiredDate key={index} index={index} row={requiredDateRow(entry)} onCancel={cancelledRequiredDateService} />
  );
  // Null leaves the section out altogether, heading included.
  const billingDetails = (): React.JSX.Element | null =>
    showsBilling(held.billing) ? <BillingBlock rows={billingRows(held.billing, held.bookedOffer)} serviceLabel={serviceLabel} /> : null;

  // The dispute button and the offers panel sit outside the scroll view, so they stay in reach
  // however long the details are. In history mode a request that offers no dispute has nothing at
  // the bottom.
  return (
    <View testID="request-details" style={[Helpers.AndroidSafeArea, page.page]}>
      <RequestPageHeader testID="request-details" navigation={navigation} title={title} serviceLabel={serviceLabel} statusLabel={rightLabel} />
      <ScrollView style={page.body} contentContainerStyle={page.bodyContent}>
        <PaidNotBookedNotice requestId={requestId} />
        {held.showCouponblock ? <GoodwillBlock heading={held.blockLabel} code={held.coupon?.coupon_code} /> : null}
        <RequestLocationMap addressObj={held.mapInput} />
        {historyMode && held.expert ? <ExpertBlock held={held} photo={expertPhoto} serviceLabel={serviceLabel} /> : null}
        <JobDetailsBlock
          pickService={held.pickService}
          petWalk={held.petWalk}
          selfFeed={held.selfFeed}
          perDayAllotment={held.perDayAllotment}
          configArray={servicesMeta}
          jobArray={held.jobOptions}
          estimatedTime={held.estimatedTime}
          serviceType={held.serviceType}
          serviceLabel={serviceLabel}
        />
        {billingDetails()}
        <Text accessibilityRole="header" aria-level={2} style={page.heading}>Pet Details</Text>
        <PetSummaryCard petObj={held.pet} />
        {held.requiredDates.length > 0 ? (
          <View testID="required-dates">
            <Text accessibilityRole="header" aria-level={2} style={page.heading}>Service Required Dates</Text>
            {held.requiredDates.map(renderRequiredDatesItem)}
          </View>
        ) : null}
        {held.noteHolder.other_request !== '' ? <YourRequestNote userObj={held.noteHolder} /> : null}
      </ScrollView>
      {historyMode ? (
        offersDispute(historyMode, held.status, held.review) ? (
          <View style={styles.footer}>
            <Pressable
              testID="request-details-dispute"
              accessibilityRole="button"
              style={SharedStyles.Buttons.OutlinePrimary}
              onPress={() => navigation.navigate('RaiseDispute', { requestId: held.docid })}
            >
              <Text style={[SharedStyles.Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>Raise a Dispute</Text>
            </Pressable>
          </View>
        ) : null
      ) : (
        <RecivedOffers
          requestedDate={held.requestedDateMs}
          pickService={held.pickService}
          petWalk={held.petWalk}
          showError={showError}
          offersReceived={held.offerCount}
          acceptOfferExpiryDate={held.acceptByMs}
          offerAacceptanceStatus={held.acceptanceStatus}
          providerOffers={held.offers}
          serviceType={held.serviceType}
          requestOpenForOffers={held.status}
          navigation={navigation}
          requestId={held.docid}
          cancelCount={held.cancelCount}
          servicesMeta={servicesMeta}
        />
      )}
    </View>
  );
}

function ExpertBlock({ held, photo, serviceLabel }: { held: HeldRequest; photo: string | null; serviceLabel: string }): React.JSX.Element {
  // An absent expert is treated like one with no fields: the block then falls back to the
  // placeholder picture and "Not rated yet" instead of failing.
  const expert = held.expert ?? {};
  // Null means there is no rating to show, and picks the "Not rated yet" text over the number and
  // star.
  const rating = ratingOf(expert.expert_avg_rating);
  // The name comes from a stored document, so its type is checked before it is put into the text
  // and the photo's label.
  const name = typeof expert.name === 'string' ? expert.name : '';
  return (
    <View testID="expert-block" style={styles.expert}>
      {photo ? (
        <CachedImage testID="expert-photo" source={photo} style={styles.expertPhoto} accessibilityLabel={photoLabel(name, 'Expert photo')} />
      ) : (
        <Image testID="expert-placeholder" source={PLACEHOLDER_PICTURE} style={styles.expertPhoto} accessibilityLabel={photoLabel(name, 'Expert photo')} />
      )}
      <View style={styles.expertTexts}>
        <View style={styles.expertNameRow}>
          <Text testID="expert-name" style={styles.expertName}>
            {name !== '' ? `${name}  ` : ''}
          </Text>
          {isVerified(expert) ? <VerifiedBadge testID="expert-badge" /> : null}
          {rating !== null ? (
            <View style={styles.expertRating} {...ratingProps(rating)}>
              <Text testID="expert-rating" style={styles.expertRatingText}>{`  (${rating} `}</Text>
              <VectorIcon name="star" size={13} color={Colors.secondary} fill={Colors.secondary} />
              <Text style={styles.expertRatingText}>)</Text>
            </View>
          ) : (
            <Text testID="expert-rating" style={styles.expertRatingText}>
              Not rated yet
            </Text>
          )}
        </View>
        <Text style={styles.expertService}>{serviceLabel}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the rows in the order given and calculates nothing. A row whose sign is null shows its
 * label without an amount.
 */
function BillingBlock({ rows, serviceLabel }: { rows: BillingRow[]; serviceLabel: string }): React.JSX.Element {
  return (
    <View testID="billing-details" style={styles.billing}>
      <Text style={styles.billingHeading}>{`Billing details - ${serviceLabel}`}</Text>
      {rows.map((row) => {
        // The final sum is picked out by its key and coloured in both label and amount. With the
        // sign '-₹' and 360 a row reads "-₹ 360"; the row to pay reads "₹ 2040".
        const toPay = row.key === 'toPay';
        return (
          <React.Fragment key={row.key}>
            {row.divider ? <View style={styles.divider} /> : null}
            <View testID={`billing-${row.key}`} style={styles.billingRow}>
              <Text style={[styles.billingLabel, toPay ? styles.toPay : null]}>{row.label}</Text>
              {row.sign !== null ? (
                <Text testID={`billing-${row.key}-amount`} style={[styles.billingAmount, toPay ? styles.toPay : null]}>
                  {row.sign === '-₹' ? '-' : ''}
                  <Text style={styles.rupee}>₹</Text>
                  {` ${row.amount}`}
                </Text>
              ) : null}
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * One service day: its date and time, its mark and, while it can still be cancelled, a button that
 * hands the day's index to the page. It holds no state, so it changes only when the page's list
 * does.
 */
function RequiredDate({
  index,
  row,
  onCancel,
}: {
  index: number;
  /**
   * Tied to what the rule returns, so a new field or state there is checked here by the compiler.
   */
  row: ReturnType<typeof requiredDateRow>;
  onCancel: (index: number) => void;
}): React.JSX.Element {
  // Each state a row can have needs an entry in the icon table. The state also ends the mark's
  // test id, as in `required-date-1-cancelled`.
  const icon = DAY_ICONS[row.state];
  return (
    <View testID={`required-date-${index}`} style={styles.dayRow}>
      <Text testID={`required-date-${index}-text`} style={styles.dayText}>{`${row.dateText}  ${row.timeText}`}</Text>
      <View testID={`required-date-${index}-${row.state}`}>
        <VectorIcon name={icon.name} size={18} color={icon.color} accessibilityLabel={icon.label} />
      </View>
      {row.cancellable ? (
        <Pressable
          testID={`required-date-${index}-cancel`}
          accessibilityRole="button"
          accessibilityLabel="Cancel this day"
          style={styles.dayCancel}
          onPress={() => onCancel(index)}
        >
          <VectorIcon name="close" size={18} color={Colors.lightgrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The photo's radius of 41 is half its side of 82, which makes it round; change the two together.
 * Photo and placeholder use the same style, so the block does not jump when the photo arrives.
 */
const styles = StyleSheet.create({
  expert: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  expertPhoto: { width: 82, height: 82, borderRadius: 41 },
  expertTexts: { flex: 1, marginLeft: 16 },
  expertNameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  expertName: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16 },
  expertRating: { flexDirection: 'row', alignItems: 'center' },
  expertRatingText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13 },
  expertService: { color: Colors.primary, fontFamily: Fonts.regular, fontSize: 13, marginTop: 2 },
  billing: { marginHorizontal: 20, marginTop: 10, padding: 15, borderRadius: 6, backgroundColor: Colors.darkgrey2 },
  billingHeading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16, marginBottom: 8 },
  billingRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  billingLabel: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14 },
  billingAmount: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 14 },
  rupee: { fontFamily: 'Arial' },
  toPay: { color: Colors.secondary },
  divider: { height: 1, backgroundColor: Colors.lightgrey, opacity: 0.3, marginVertical: 6 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 8 },
  dayText: { flex: 1, color: Colors.white, fontFamily: Fonts.regular, fontSize: 14 },
  dayCancel: { marginLeft: 14, padding: 4 },
  footer: { paddingHorizontal: 30, paddingVertical: 12 },
});
