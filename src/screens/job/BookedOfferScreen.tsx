/**
 * A booked job, from the paid booking until the job is done. It shows the start code the seeker
 * gives the expert, takes the completion code the expert gives back, offers cancelling until the
 * cut-off and a no-show report from the service time on, and calls the support line or, close to
 * the service, the expert. After its one read it stays current through the live listener alone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { Icon } from '../../components/Icon';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '../../components/ModalBottomSheet';
import { PageHeader } from '../../components/PageHeader';
import { VectorIcon } from '../../components/VectorIcon';
import { getBackend, type Unsubscribe } from '../../platform/backend';
import { dialNumber } from '../../platform/dialler';
import { SheetLayer } from '../../platform/sheetLayer';
import { hideToast, showToast } from '../../platform/toast';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { SERVICE_REQUESTS } from '../../services/data/collections';
import type { ServiceRequestDetails } from '../../services/data/requests';
import { calendarTitle, relativeToNow } from '../../services/dates';
import { logger } from '../../services/logger';
import { PaymentService } from '../../services/PaymentService';
import type { ProviderOffer, RequestPetSnapshot, RequiredDateEntry } from '../../services/requestTypes';
import { useAppSelector } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { useStoragePhoto } from '../requests/blockHooks';
import { nowMs } from '../requests/clock';
import {
  bookedOfferOf,
  isVerified,
  millisOf,
  ratingOf,
  REQUEST_NOT_FOUND,
  requiredDateRow,
  standingOffers,
  type AddressInput,
} from '../requests/detailsRules';
import { GoodwillBlock } from '../requests/GoodwillBlock';
import { PetSummaryCard } from '../requests/PetSummaryCard';
import { ServiceLocationMap } from '../requests/ServiceLocationMap';
import { DAY_ICONS, RequestPageHeader, RequestPageLoading, requestPageStyles } from '../requests/RequestPage';
import { VerifiedBadge } from '../requests/VerifiedBadge';
import { YourRequestNote } from '../requests/YourRequestNote';
import { CodeSheetContent, ConfirmDialog, dialogStyles, VerificationOverlay } from './BookedOfferParts';
import { ExpertPhoto, JobItemsBlock } from './JobBlocks';
import {
  beforeCutOff,
  bookedMapInput,
  bookingChargeShown,
  callsSupport,
  callTarget,
  cancelRequestParams,
  cancelWarning,
  chargeIsNonRefundable,
  expertBlock,
  hoursLeft,
  jobBillingRows,
  jobLines,
  labelFor,
  NO_LABEL,
  noShowDue,
  nonRefundableNote,
  offerTotal,
  showsCall,
  typedCode,
  type LabelState,
} from './jobRules';
import { ratingProps } from '../../components/accessibility';

const { Helpers } = SharedStyles;
const page = requestPageStyles;

export const JOB_STARTED_TOAST = 'Pet Expert verified. Job has started';
export const SUPPORT_UNAVAILABLE_TOAST = 'The support line is not available right now';
/**
 * How often the screen tries to show the start code. It also bounds how long that sheet stays up
 * once the job has started, because the same tick closes it.
 */
export const START_POLL_MS = 1000;
/**
 * How often the screen looks for a completion code the listener has stored. A code that arrived
 * before the read is shown up to three seconds after the read.
 */
export const COMPLETION_POLL_MS = 3000;
export const CUT_OFF_TICK_MS = 1000;
/**
 * How long the failure text shows after a refused completion code before the code sheet comes
 * back.
 */
export const RETRY_DELAY_MS = 2000;
/** How long "Otp verified" shows before the rating page opens. */
export const VERIFIED_PAUSE_MS = 1000;
export const CODE_SHEET_HEIGHT = 300;

/** What the one read gives the screen. */
interface Loaded {
  /**
   * Null when the request carries no booked expert. The name is then blank, the rating reads "Not
   * rated yet" and there is no photo path.
   */
  readonly expert: Record<string, unknown> | null;
  readonly offer: ProviderOffer | undefined;
  readonly pet: RequestPetSnapshot;
  /**
   * The expert's fields with the request's own note laid over them, so a field of the same name on
   * the expert cannot replace it. An empty note hides the block.
   */
  readonly noteHolder: Record<string, unknown> & { other_request: string };
  readonly serviceType: string;
  /**
   * The service time in milliseconds. When it is null the title is blank and the read starts
   * neither the cancel nor the no-show offer.
   */
  readonly requestedMs: number | null;
  /**
   * The money fields marked unknown are kept as the request holds them. The billing helpers called
   * during render decide what to show for them.
   */
  readonly paid: unknown;
  readonly subTotal: unknown;
  readonly discount: number;
  readonly finalAmount: unknown;
  /**
   * The coupon used for the payment; its code goes into the billing rows. It is separate from
   * couponDetails, which feeds the goodwill block.
   */
  readonly couponData: Record<string, unknown> | null;
  readonly couponDetails: Record<string, unknown> | null;
  readonly pickService: boolean;
  readonly petWalk: boolean;
  readonly serviceRequiredDates: RequiredDateEntry[];
  readonly addressObj: AddressInput | null;
  /**
   * True exactly when addressObj is not null, so the map is never drawn without its input.
   */
  readonly showMaps: boolean;
  readonly cancellationCount: unknown;
}

/** What the listener and the timers keep current. */
interface Live {
  /**
   * The code the seeker gives the expert. Empty until one arrives; a later snapshot without a code
   * leaves the known one in place.
   */
  readonly generatedOtp: string;
  readonly jobCompletedOtp: string;
  /**
   * Within one opening this goes from false to true and not back, and so does jobCompleted. Both
   * return to false when the effect starts over for another request.
   */
  readonly jobStarted: boolean;
  readonly jobCompleted: boolean;
  readonly showCancelBtn: boolean;
  readonly noShowBtn: boolean;
  readonly showCall: boolean;
  readonly label: LabelState;
}

/**
 * The shared starting value for both the state and the ref. Updates spread it into a new object,
 * so it must never be changed in place.
 */
const FRESH_LIVE: Live = {
  generatedOtp: '',
  jobCompletedOtp: '',
  jobStarted: false,
  jobCompleted: false,
  showCancelBtn: false,
  noShowBtn: false,
  showCall: false,
  label: NO_LABEL,
};

/**
 * Only the loaded kind carries data. Once the loading and failed pages have returned, TypeScript
 * knows that the rest of the render has a Loaded value.
 */
type Phase = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'loaded'; readonly loaded: Loaded };
type ModalType = '' | 'cancel-booking' | 'no-show';

/**
 * One slot for each timer, null while it is not running. The effect fills the first three,
 * verifyCompleteOTP fills the last two, and the effect's cleanup stops them all.
 */
interface Timers {
  startPoll: ReturnType<typeof setInterval> | null;
  completionPoll: ReturnType<typeof setInterval> | null;
  cutOff: ReturnType<typeof setInterval> | null;
  retry: ReturnType<typeof setTimeout> | null;
  verified: ReturnType<typeof setTimeout> | null;
}

function stringParam(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts plain objects only. Null, arrays and primitives give null, so callers can read fields
 * from the result without checking further.
 */
function recordOf(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** What the code sheet is about: its codes and the status. */
function sheetStateOf(live: Live, status: string): string {
  // With start code 4821 and an accepted offer this gives "4821||offer_accepted". When completion
  // code 7310 comes with the started job it gives "4821|7310|job_started", which no longer matches
  // a dismissal recorded earlier.
  return `${live.generatedOtp}|${live.jobCompletedOtp}|${status}`;
}

/**
 * Takes codes stored as text or as numbers: 4821 and "4821" both give "4821", and 0 gives "0".
 * Null, NaN and other types give an empty string, which means no code yet throughout this screen.
 */
function codeText(value: unknown): string {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/**
 * Turns the request into values the render can use without further checks. Missing or mistyped
 * fields become empty text, false, null, zero or an empty list, so an incomplete document still
 * draws a page.
 */
function loadedFrom(request: ServiceRequestDetails): Loaded {
  const need = request.user_requirement ?? ({} as ServiceRequestDetails['user_requirement']);
  const expert = request.booked_expert && typeof request.booked_expert === 'object' ? (request.booked_expert as Record<string, unknown>) : null;
  const discount = typeof request.discount_amount === 'number' && Number.isFinite(request.discount_amount) ? request.discount_amount : 0;
  // The window size is taken once, when the read answers, and not followed afterwards. A null
  // result means there is no map to show.
  const addressObj = bookedMapInput(request, Dimensions.get('window'));
  return {
    expert,
    offer: bookedOfferOf(standingOffers(request.providers_offers), request.offered_provider_id),
    pet: request.pet_obj ?? ({} as RequestPetSnapshot),
    noteHolder: { ...(expert ?? {}), other_request: typeof request.other_request === 'string' ? request.other_request : '' },
    serviceType: typeof need.service_type === 'string' ? need.service_type : '',
    requestedMs: millisOf(request.request_datetime),
    paid: request.razorpay_amount_paid,
    subTotal: request.sub_total,
    discount,
    finalAmount: request.final_amount,
    couponData: recordOf(request.coupon_data),
    couponDetails: recordOf(request.coupon_details),
    pickService: need.pickService === true,
    petWalk: need.petWalk === true,
    serviceRequiredDates: Array.isArray(request.service_required_dates) ? request.service_required_dates : [],
    addressObj,
    showMaps: addressObj !== null,
    cancellationCount: request.cancellation_count,
  };
}

/**
 * State reaches the page by two routes. The read fills phase once, while the listener and timers
 * merge their changes into live. Callbacks that outlast a render use the refs, because the state
 * they closed over may be old.
 */
export function BookedOfferScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const requestId = stringParam(route.params?.requestId);
  const servicesMeta = useAppSelector((state) => state.app.services);
  const labels = useAppSelector((state) => state.app.request_status_label);
  // Lets the listener use the newest labels without naming them as a dependency of the effect. As
  // a dependency, each change of labels would drop the listener, read the request again and reset
  // the page.
  const labelsRef = useRef(labels);
  labelsRef.current = labels;

  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [live, setLive] = useState<Live>(FRESH_LIVE);
  const [code, setCode] = useState('');
  const [btnDisabled, setBtnDisabled] = useState(true);
  const [otpVerificationLoader, setOtpVerificationLoader] = useState(false);
  const [otpLoaderText, setOtpLoaderText] = useState('Verifying Otp');
  // The goodwill coupon: the read's, or read again when the expert's side ends the booking live.
  const [couponDetails, setCouponDetails] = useState<Record<string, unknown> | null>(null);
  const [modalType, setModalType] = useState<ModalType>('');
  const [noShowLoading, setNoShowLoading] = useState(false);

  const sheet = useRef<ModalBottomSheetHandle>(null);
  // Holds the same values as live, but can be read at once from timers and listener callbacks. The
  // two are written together; setting the state alone would leave the polls deciding on old
  // values.
  const liveRef = useRef<Live>(FRESH_LIVE);
  // Kept in a ref because the timers are started both inside the effect and in verifyCompleteOTP,
  // and one cleanup has to reach them all.
  const timers = useRef<Timers>({ startPoll: null, completionPoll: null, cutOff: null, retry: null, verified: null });
  // Which opening of the request an answer belongs to: answers for an earlier one (or after the
  // screen went away) change nothing.
  const generation = useRef(0);
  // Held from the tap on verify until the overlay goes away, including the pause after the answer,
  // so a second tap cannot send the code again.
  const verifying = useRef(false);
  const reportingNoShow = useRef(false);

  // The latest status known, from the newest snapshot or else the read.
  const statusRef = useRef('');
  // Lets openSheet ask the current navigation object while keeping an empty dependency list.
  // openSheet is a dependency of the main effect, so a new identity would restart the read and the
  // listener.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  // Whether the read has answered for the opening shown.
  const loadedRef = useRef(false);
  // What the sheet showed when the seeker closed it. It stays closed until a new code or a new
  // status arrives or the screen is shown again: reopening it every second would keep its mask
  // over "Call", "Cancel Booking" and "No Show".
  const dismissedAt = useRef<string | null>(null);
  // While a confirmation dialog is shown nothing reopens the sheet over it.
  const dialogShown = useRef(false);
  // Follows the state at each render. showCancelWarningModal also sets it directly, because a poll
  // may tick before that render happens.
  dialogShown.current = modalType !== '';

  // The sheet lives above every screen, so it opens only while this screen is the one shown, and
  // only while a code still means something: not over the pages that follow a cancellation or a
  // no-show, and never for a completed job.
  const openSheet = useCallback(() => {
    const codeStatus = statusRef.current === 'offer_accepted' || statusRef.current === 'job_started';
    if (liveRef.current.jobCompleted || !codeStatus || !navigationRef.current.isFocused() || dialogShown.current) return;
    // After a dismissal at "4821||offer_accepted" the next ticks build the same text and stop
    // here. Once a code or the status differs, the record is dropped and the sheet opens.
    if (dismissedAt.current !== null) {
      if (dismissedAt.current === sheetStateOf(liveRef.current, statusRef.current)) return;
      dismissedAt.current = null;
    }
    sheet.current?.open();
  }, []);
  const closeSheet = useCallback(() => sheet.current?.close(), []);
  // Reads the refs at the moment of closing, so the record matches the newest code and status even
  // when they have not been drawn yet.
  const dismissSheet = useCallback(() => {
    dismissedAt.current = sheetStateOf(liveRef.current, statusRef.current);
  }, []);

  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  // Closing on blur is needed because the sheet would otherwise stay over the next screen.
  useEffect(() => navigation.addListener('blur', closeSheet), [navigation, closeSheet]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Forgetting the dismissal here lets a start poll that is still running show the start
        // code again after the seeker returns.
        dismissedAt.current = null;
        // A completion code that came while another screen was shown, or a sheet closed before
        // going away: the seeker is asked for the code again on coming back.
        const state = liveRef.current;
        // The completion poll stops after its first attempt, even if openSheet declined because
        // another screen was in front. Without this call the code entry would not come back on
        // return.
        if (loadedRef.current && state.jobCompletedOtp !== '' && !state.jobCompleted) openSheet();
      }),
    [navigation, openSheet],
  );

  // Covers one opening of one request. It resets everything, then starts the read and the listener
  // side by side. Either may answer first, so each handler copes with the other not having
  // answered yet.
  useEffect(() => {
    generation.current += 1;
    // The first opening gets number 1, its cleanup moves the counter to 2 and the next opening
    // gets 3. A late answer for the first still holds 1, so current() is false and it is dropped.
    const mine = generation.current;
    const current = (): boolean => generation.current === mine;
    // The same object the ref holds, not a copy, so stop also reaches the timers that
    // verifyCompleteOTP stores there.
    const own = timers.current;
    // A plain variable beside the phase state, because the listener and timer callbacks made here
    // need the read's result without waiting for a render.
    let loaded: Loaded | null = null;
    let loadedStatus = '';
    // The status of the newest snapshot, so that an older read cannot bring back what it ended.
    let latestStatus: string | null = null;
    let release: Unsubscribe | null = null;

    // The ref is written first and the state is set from it, so two updates in a row build on each
    // other instead of the second losing the first.
    const update = (changes: Partial<Live>): void => {
      liveRef.current = { ...liveRef.current, ...changes };
      setLive(liveRef.current);
    };
    // Clears the handle both ways so that one function serves the intervals and the timeouts. An
    // empty slot is skipped, so stopping a timer twice does no harm.
    const stop = (name: keyof Timers): void => {
      const handle = own[name];
      if (handle !== null) {
        clearInterval(handle);
        clearTimeout(handle);
      }
      own[name] = null;
    };

    // Another request in the same screen starts from a closed sheet.
    closeSheet();
    // The component can stay mounted while requestId changes, so the refs are reset along with the
    // state. A code left over from the previous request could otherwise open the sheet for this
    // one.
    loadedRef.current = false;
    dismissedAt.current = null;
    statusRef.current = '';
    liveRef.current = FRESH_LIVE;
    setLive(FRESH_LIVE);
    setPhase({ kind: 'loading' });
    setCode('');
    setBtnDisabled(true);
    setOtpVerificationLoader(false);
    setOtpLoaderText('Verifying Otp');
    setCouponDetails(null);
    setModalType('');
    setNoShowLoading(false);
    // Must be released here. The cleanup cancels the timers that would have released it, and
    // outdated answers return before doing so, which would leave verifying blocked for the new
    // request.
    verifying.current = false;
    reportingNoShow.current = false;

    // The goodwill coupon of a booking the expert's side ended while the screen is open.
    const readCoupon = (): void => {
      DataService.getCouponForRequest(requestId).then(
        (coupon) => {
          // An answer that is not an object leaves the known coupon as it is. A failed read is
          // only logged, and the page goes on without a new code.
          const found = recordOf(coupon);
          if (current() && found) setCouponDetails(found);
        },
        (error: unknown) => logger.warn('booked job: the goodwill coupon could not be read', error),
      );
    };

    // Folds one snapshot into the live state. Changes are collected first and applied together,
    // then the sheet is closed or opened according to the result.
    const onSnapshot = (data: Record<string, unknown>): void => {
      const status = typeof data.request_open_for_offers === 'string' ? data.request_open_for_offers : '';
      // The status known before this snapshot; none before the first snapshot or the read.
      const before = latestStatus ?? (loaded ? loadedStatus : null);
      latestStatus = status;
      statusRef.current = status;
      const changes: { -readonly [K in keyof Live]?: Live[K] } = {};
      const startCode = codeText(data.start_job_otp);
      // Once the job has started, the start code in the document is no longer taken over; the one
      // already known stays.
      if (startCode !== '' && status !== 'job_started') changes.generatedOtp = startCode;
      // The time from the read takes precedence. The document's own field serves while the read is
      // still out or when the read had no usable time.
      const serviceMs = loaded?.requestedMs ?? millisOf(data.request_datetime);
      if (status === 'offer_accepted') {
        if (serviceMs !== null) {
          const now = nowMs();
          // A snapshot can switch the cancel button on here but does not switch it off for
          // lateness. That is the work of the cut-off timer, which starts after the read.
          if (beforeCutOff(serviceMs, now, AppConfig.cancel_request_cutoff_time)) changes.showCancelBtn = true;
          if (noShowDue(serviceMs, now)) changes.noShowBtn = true;
        }
      } else {
        // Any status other than an accepted offer, including a missing one, withdraws both buttons
        // and ends the countdown that would have hidden the cancel button.
        stop('cutOff');
        changes.showCancelBtn = false;
        changes.noShowBtn = false;
      }
      if (status === 'job_started') {
        changes.jobStarted = true;
        changes.noShowBtn = false;
        // Told only as it happens: not on every opening of a job that started long before.
        if (before !== null && before !== 'job_started') showToast({ text: JOB_STARTED_TOAST, type: 'info', duration: 2000, buttonText: 'Close' });
      }
      // Set here before the sheet is considered further down, so a completion code in the same
      // snapshot does not open the sheet for a finished job.
      if (status === 'completed') changes.jobCompleted = true;
      const completionCode = codeText(data.complete_job_otp);
      if (completionCode !== '') changes.jobCompletedOtp = completionCode;
      changes.showCall = showsCall(status);
      // The previous label is passed in as well, so labelFor can take it into account along with
      // the status and the label table.
      changes.label = labelFor(status, labelsRef.current, liveRef.current.label);
      // Has to run before the sheet calls below, because openSheet reads the completion flag and
      // both codes from liveRef.
      update(changes);
      // Needs a status change seen while the screen is open. A booking that had already ended when
      // it was opened takes its coupon from the read instead.
      if (before !== null && before !== status && (status === 'canceled_by_provider' || status === 'no_show_provider')) readCoupon();
      // Before the read has finished the sheet is left alone; the completion poll opens it later.
      if (loaded) {
        // Cancelled, no-show, expired or completed: no code is asked for any more.
        if (!showsCall(status)) closeSheet();
        if (completionCode !== '') openSheet();
      }
    };

    // Hides the cancel button within about one second of the cut-off, without waiting for a
    // snapshot, and then stops itself. Any earlier countdown is stopped first, so two never run
    // together.
    const startCancelOfferExpiryTimer = (serviceMs: number): void => {
      stop('cutOff');
      own.cutOff = setInterval(() => {
        if (!beforeCutOff(serviceMs, nowMs(), AppConfig.cancel_request_cutoff_time)) {
          update({ showCancelBtn: false });
          stop('cutOff');
        }
      }, CUT_OFF_TICK_MS);
    };

    // Runs once, after the read has answered. It decides the two buttons from the service time and
    // starts the polls that bring up the code sheet.
    const checkToday = (status: string): void => {
      const serviceMs = loaded?.requestedMs ?? null;
      if (status === 'offer_accepted' && serviceMs !== null) {
        const now = nowMs();
        if (beforeCutOff(serviceMs, now, AppConfig.cancel_request_cutoff_time)) {
          update({ showCancelBtn: true });
          startCancelOfferExpiryTimer(serviceMs);
        }
        if (noShowDue(serviceMs, now)) update({ noShowBtn: true });
      }
      // A snapshot may already have reported a started or completed job before the read finished;
      // then there is no start code left to show and no poll to run.
      if (!liveRef.current.jobStarted && !liveRef.current.jobCompleted) {
        stop('startPoll');
        own.startPoll = setInterval(() => {
          const state = liveRef.current;
          // Called on each tick while the job has not started, so the sheet appears within a
          // second of the code arriving. The dismissal record keeps it closed after the seeker
          // shuts it.
          if (state.generatedOtp !== '') openSheet();
          if (state.jobStarted) {
            // The sheet with the start code has served its purpose and closes. If the completion
            // code is already known it stays open, because the same sheet now takes that code.
            if (state.jobCompletedOtp === '') closeSheet();
            stop('startPoll');
          }
        }, START_POLL_MS);
      }
      stop('completionPoll');
      own.completionPoll = setInterval(() => {
        // Covers a completion code that arrived before the read, when onSnapshot leaves the sheet
        // alone. It makes one attempt and stops; later openings come from snapshots, from focus or
        // from a failed verification.
        if (liveRef.current.jobCompletedOtp !== '') {
          openSheet();
          stop('completionPoll');
        }
      }, COMPLETION_POLL_MS);
    };

    DataService.getServiceRequestDetails(requestId).then(
      (request) => {
        if (!current()) return;
        // A request that was not found and a failed read lead to the same error page.
        if (!request) {
          setPhase({ kind: 'failed' });
          return;
        }
        loaded = loadedFrom(request);
        loadedStatus = typeof request.request_open_for_offers === 'string' ? request.request_open_for_offers : '';
        loadedRef.current = true;
        // Keeps a coupon that readCoupon has already delivered. The read's own coupon is used only
        // when none is known yet.
        setCouponDetails((known) => known ?? loaded?.couponDetails ?? null);
        setPhase({ kind: 'loaded', loaded });
        // The snapshot wins over the read. If the read still says offer_accepted while a snapshot
        // has already said canceled_by_provider, the cancellation stands and no cancel button
        // appears.
        const status = latestStatus ?? loadedStatus;
        // Set before the polls start, because openSheet refuses to open unless this holds a status
        // in which a code is in use.
        statusRef.current = status;
        checkToday(status);
        update({ label: labelFor(status, labelsRef.current, liveRef.current.label), showCall: showsCall(status) });
      },
      (error: unknown) => {
        if (!current()) return;
        logger.warn('booked job: the request could not be read', error);
        setPhase({ kind: 'failed' });
      },
    );
    const subscribeListeners = (): void => {
      // If the listener cannot be started, release stays null and the page shows what the read
      // gives, without live changes.
      try {
        const { db } = getBackend();
        release = db.onSnapshot(
          db.doc(SERVICE_REQUESTS, requestId),
          (snapshot) => {
            const data = snapshot.data();
            // A document that has gone changes nothing: the screen keeps what it shows.
            if (current() && data) onSnapshot(data);
          },
          // Not reported: the screen keeps what it last showed.
          (error) => logger.warn('booked job: the live listener stopped', error),
        );
      } catch (error) {
        logger.warn('booked job: the live listener could not start', error);
      }
    };
    subscribeListeners();

    return () => {
      // Makes answers still on their way outdated even when no new opening follows, as on leaving
      // the screen, so they do not touch state or navigate.
      generation.current += 1;
      stop('startPoll');
      stop('completionPoll');
      stop('cutOff');
      stop('retry');
      stop('verified');
      release?.();
      // The toast is shown outside this component, so it would stay up after the screen has gone
      // or moved to another request.
      hideToast();
    };
  }, [requestId, openSheet, closeSheet]);

  // Worked out before the early returns below, because the photo hook must run on every render in
  // the same order. The path is undefined until the read has answered.
  const expertPath = phase.kind === 'loaded' ? phase.loaded.expert?.profile_picture : undefined;
  const expertPhoto = useStoragePhoto(expertPath);

  const validateOTP = (text: string): void => {
    const typed = typedCode(text);
    // When typedCode refuses the text, the field keeps the previous code and the verify button
    // keeps its state.
    if (!typed) return;
    setCode(typed.code);
    setBtnDisabled(!typed.canVerify);
  };

  // Closes the sheet, shows the overlay while the code is checked, then either opens the success
  // page or reports the failure and asks for the code again.
  const verifyCompleteOTP = (): void => {
    if (verifying.current) return;
    // A ref blocks a second tap at once, whereas state would take effect only at the next render.
    verifying.current = true;
    const mine = generation.current;
    closeSheet();
    // Nothing in the failure path enables the button again, so after a refused code the seeker has
    // to edit the field before verifying once more.
    setBtnDisabled(true);
    setOtpLoaderText('Verifying Otp');
    setOtpVerificationLoader(true);
    DataService.verifyCompleteJobOTP(requestId, code).then(
      () => {
        if (generation.current !== mine) return;
        // Accepted means the job is completed, whichever code the listener brought last; the
        // seeker sees it was accepted before the rating page opens.
        setOtpLoaderText('Otp verified');
        // Stored in the shared timers so that leaving within the pause cancels the navigation. The
        // lock is held until the pause is over.
        timers.current.verified = setTimeout(() => {
          timers.current.verified = null;
          verifying.current = false;
          setOtpVerificationLoader(false);
          navigation.navigate('JobSuccess', { requestId });
        }, VERIFIED_PAUSE_MS);
      },
      (error: unknown) => {
        if (generation.current !== mine) return;
        logger.warn('booked job: the completion code was not accepted', error);
        setOtpLoaderText('Otp Verification failed');
        timers.current.retry = setTimeout(() => {
          timers.current.retry = null;
          verifying.current = false;
          setOtpVerificationLoader(false);
          setOtpLoaderText('Verifying Otp');
          // Goes through the usual checks, so the sheet stays closed if the booking ended while
          // the failure text was showing.
          openSheet();
        }, RETRY_DELAY_MS);
      },
    );
  };

  if (phase.kind === 'loading') {
    return (
      <RequestPageLoading testID="booked-job-loading" />
    );
  }
  if (phase.kind === 'failed') {
    return (
      <View testID="booked-job-failed" style={[Helpers.AndroidSafeArea, page.page]}>
        <PageHeader testID="booked-job-header" BackButton navigation={navigation} type="normal" />
        <Text testID="booked-job-error" style={styles.error}>
          {REQUEST_NOT_FOUND}
        </Text>
      </View>
    );
  }

  const { loaded } = phase;
  const serviceLabel = servicesMeta[loaded.serviceType]?.label ?? '';
  // One clock reading serves the title, the relative time, the hours left and the choice of whom
  // to call, so they agree within a render.
  const now = nowMs();
  const serviceMs = loaded.requestedMs;
  const when = serviceMs === null ? '' : calendarTitle(serviceMs, now);
  // The status label comes first, then the time relative to now, and blank when there is neither.
  const rightLabel = live.label.statusLabel !== '' ? live.label.statusLabel : serviceMs === null ? '' : relativeToNow(serviceMs, now);
  // NaN marks an unknown service time. It is handed on as it is to the cancellation helpers, so
  // they have to cope with it.
  const hours = serviceMs === null ? NaN : hoursLeft(serviceMs, now);
  const dialsSupport = serviceMs !== null && callsSupport(serviceMs, now);
  const lines = jobLines(loaded.offer, loaded.serviceType, servicesMeta, loaded);
  const total = offerTotal(loaded.offer);
  // Receives the payment function itself rather than an amount, so the helper decides whether to
  // call it. The result can be null, which the cancel dialog shows as 0.
  const charge = bookingChargeShown(loaded.paid, total, PaymentService.getBookingAmountToBePaid);
  const expertName = typeof loaded.expert?.name === 'string' ? loaded.expert.name : '';
  const rating = ratingOf(loaded.expert?.expert_avg_rating);

  const call = (): void => {
    // Gives either the marker for a missing support number or an object with the number to dial,
    // so the marker has to be handled before number is read.
    const target = callTarget(dialsSupport, AppConfig.support_phone_number, loaded.expert?.mobile);
    if (target === 'support-unavailable') {
      // A build without the support line's setting has no number to dial (told at start-up).
      showToast({ text: SUPPORT_UNAVAILABLE_TOAST, type: 'info', duration: 2000, buttonText: 'Close' });
      return;
    }
    dialNumber(target.number).catch((error: unknown) => logger.warn('booked job: the dialler did not open', error));
  };

  const showCancelWarningModal = (type: Exclude<ModalType, ''>): void => {
    // The dialog takes the sheet's place: it is never drawn beneath it.
    closeSheet();
    // Set directly because the state change reaches the ref only at the next render. A start poll
    // ticking in between would open the sheet again under the dialog.
    dialogShown.current = true;
    setModalType(type);
  };
  const closeDialog = (): void => setModalType('');
  // The hours come from the render that last drew the dialog, so the note about the charge and the
  // figure passed to the cancel page rest on the same value.
  const cancelBooking = (hoursAtTap: number): void => {
    // The dialog is drawn in a layer of its own, so it is closed before the next page opens.
    closeDialog();
    navigation.navigate(
      'CancelRequest',
      cancelRequestParams({
        requestId,
        paid: loaded.paid,
        offer: loaded.offer,
        lines,
        hours: hoursAtTap,
        pet: loaded.pet,
        titleJob: serviceLabel,
        expert: expertBlock(loaded.expert, expertPhoto),
      }),
    );
  };
  // Reports the no-show once the dialog is confirmed. The ref stops a double tap, and the spinner
  // takes the button's place until the answer arrives.
  const proceedToNoShow = (): void => {
    if (reportingNoShow.current) return;
    reportingNoShow.current = true;
    const mine = generation.current;
    closeDialog();
    setNoShowLoading(true);
    DataService.noShowOnDayOfService(requestId).then(
      () => {
        reportingNoShow.current = false;
        // The spinner is left on after success, so the button does not come back for a no-show
        // that has already been reported.
        if (generation.current === mine) navigation.navigate('NoShowSuccess');
      },
      (error: unknown) => {
        // Not told: the button comes back and can be pressed again.
        reportingNoShow.current = false;
        logger.warn('booked job: the no-show could not be reported', error);
        if (generation.current === mine) setNoShowLoading(false);
      },
    );
  };

  return (
    <View testID="booked-job" style={[Helpers.AndroidSafeArea, page.page]}>
      <RequestPageHeader testID="booked-job" navigation={navigation} title={when} serviceLabel={serviceLabel} statusLabel={rightLabel} />
      <ScrollView style={page.body} contentContainerStyle={page.bodyContent}>
        {live.label.showCouponblock ? <GoodwillBlock heading={live.label.blockLabel} code={couponDetails?.coupon_code} /> : null}
        {loaded.showMaps && loaded.addressObj ? <ServiceLocationMap addressObj={loaded.addressObj} /> : null}
        <View testID="booked-expert" style={styles.expert}>
          <ExpertPhoto photo={expertPhoto} testID="booked-expert" name={expertName} />
          <View style={styles.expertTexts}>
            <Text style={styles.expertWhen}>{when}</Text>
            <Text style={styles.expertService}>{serviceLabel}</Text>
            <View style={styles.expertNameRow}>
              <Text testID="booked-expert-name" style={styles.expertName}>
                {expertName !== '' ? `${expertName} ` : ''}
              </Text>
              {isVerified(loaded.expert) ? <VerifiedBadge testID="booked-expert-badge" /> : null}
              {rating !== null ? (
                <View style={styles.expertRating} {...ratingProps(rating)}>
                  <Text testID="booked-expert-rating" style={styles.expertRatingText}>{` (${rating} `}</Text>
                  <VectorIcon name="star" size={13} color={Colors.secondary} fill={Colors.secondary} />
                  <Text style={styles.expertRatingText}>)</Text>
                </View>
              ) : (
                <Text testID="booked-expert-rating" style={styles.expertRatingText}>
                  Not rated yet
                </Text>
              )}
            </View>
            {live.showCall ? (
              <Pressable testID="booked-job-call" accessibilityRole="button" style={styles.call} onPress={call}>
                <Icon name="call" size={14} color={Colors.primary} />
                <Text testID="booked-job-call-text" style={styles.callText}>
                  Call
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <JobItemsBlock testID="booked-job-items" title={serviceLabel} items={{ lines }} />
        {loaded.serviceRequiredDates.length > 0 ? (
          <View testID="required-dates">
            <Text accessibilityRole="header" aria-level={2} style={page.heading}>Service Required Dates</Text>
            {loaded.serviceRequiredDates.map((entry, index) => {
              // The row's state picks the icon and is part of the test id, so DAY_ICONS needs an
              // entry for each state requiredDateRow can return.
              const row = requiredDateRow(entry);
              const icon = DAY_ICONS[row.state];
              return (
                <View key={index} testID={`required-date-${index}`} style={styles.dayRow}>
                  <View testID={`required-date-${index}-${row.state}`}>
                    <VectorIcon name={icon.name} size={18} color={icon.color} accessibilityLabel={icon.label} />
                  </View>
                  <Text testID={`required-date-${index}-text`} style={styles.dayText}>{`${row.dateText}  ${row.timeText}`}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
        <View testID="booked-billing" style={styles.billing}>
          {jobBillingRows({
            total,
            charge,
            subTotal: loaded.subTotal,
            discount: loaded.discount,
            couponCode: typeof loaded.couponData?.coupon_code === 'string' ? loaded.couponData.coupon_code : '',
            finalAmount: loaded.finalAmount,
          }).map((row) => (
            <View key={row.key} testID={`billing-${row.key}`} style={styles.billingRow}>
              <Text style={[styles.billingLabel, row.key === 'toPay' ? styles.toPay : null]}>{row.label}</Text>
              {row.sign !== null ? (
                <Text testID={`billing-${row.key}-amount`} style={[styles.billingAmount, row.key === 'toPay' ? styles.toPay : null]}>
                  {`${row.sign} ${row.amount}`}
                </Text>
              ) : null}
            </View>
          ))}
        </View>
        <Text accessibilityRole="header" aria-level={2} style={page.heading}>Pet Details</Text>
        <PetSummaryCard petObj={loaded.pet} />
        {loaded.noteHolder.other_request !== '' ? <YourRequestNote userObj={loaded.noteHolder} /> : null}
        <View style={styles.footer}>
          {live.showCancelBtn ? (
            <Pressable testID="booked-job-cancel" accessibilityRole="button" style={SharedStyles.Buttons.OutlinePrimary} onPress={() => showCancelWarningModal('cancel-booking')}>
              <Text style={[SharedStyles.Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>Cancel Booking</Text>
            </Pressable>
          ) : null}
          {live.noShowBtn ? (
            noShowLoading ? (
              <ActivityIndicator testID="booked-job-no-show-loading" color={Colors.primary} style={styles.noShowSpinner} />
            ) : (
              <Pressable testID="booked-job-no-show" accessibilityRole="button" style={SharedStyles.Buttons.OutlinePrimary} onPress={() => showCancelWarningModal('no-show')}>
                <Text style={[SharedStyles.Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>No Show</Text>
              </Pressable>
            )
          ) : null}
        </View>
      </ScrollView>
      {renderOTP()}
      {otpVerificationLoader ? <VerificationOverlay text={otpLoaderText} /> : null}
      {modalType !== '' ? <SheetLayer onRequestClose={closeDialog}>{renderDialog()}</SheetLayer> : null}
    </View>
  );

  // A function declaration is hoisted, so the JSX above can call it. The sheet is mounted with the
  // page from the start and is opened and closed through its ref; jobStarted switches it from
  // showing the start code to taking the completion code.
  function renderOTP(): React.JSX.Element {
    return (
      <ModalBottomSheet
        ref={sheet}
        testID="code-sheet"
        accessibilityLabel={live.jobStarted ? 'Please Enter OTP' : 'Awaiting Confirmation'}
        height={CODE_SHEET_HEIGHT}
        closeOnPressMask
        containerStyle={styles.sheet}
        onDismiss={dismissSheet}
      >
        <CodeSheetContent
          jobStarted={live.jobStarted}
          startCode={live.generatedOtp}
          code={code}
          verifyDisabled={btnDisabled}
          onChangeCode={validateOTP}
          onVerify={verifyCompleteOTP}
          onClose={() => {
            // Without this record the start poll would open the sheet again within a second of the
            // seeker closing it.
            dismissSheet();
            closeSheet();
          }}
        />
      </ModalBottomSheet>
    );
  }

  // Drawn in the sheet layer after the code sheet, so a dialog is always above it.
  function renderDialog(): React.JSX.Element | null {
    // The cancel dialog gives the warning for the seeker's cancellation count, and adds the note
    // about the charge only when chargeIsNonRefundable says so for the hours left.
    return modalType === 'cancel-booking' ? (
        <ConfirmDialog testID="cancel-dialog" title="Warning!" onClose={closeDialog} onProceed={() => cancelBooking(hours)}>
          <Text testID="cancel-dialog-body" style={dialogStyles.body}>
            {cancelWarning(loaded.cancellationCount)}
          </Text>
          {chargeIsNonRefundable(hours) ? (
            <Text testID="cancel-dialog-note" style={dialogStyles.body}>
              {nonRefundableNote(charge ?? 0)}
            </Text>
          ) : null}
        </ConfirmDialog>
      ) : modalType === 'no-show' ? (
        <ConfirmDialog testID="no-show-dialog" title="Confirm No show" onClose={closeDialog} onProceed={proceedToNoShow}>
          <Text style={dialogStyles.body}>By proceeding, you are confirming that the Expert has not arrived for the service.</Text>
        </ConfirmDialog>
      ) : null;
  }
}

/**
 * The sheet style removes the padding and clips the corners, so CodeSheetContent can fill the
 * sheet to its edges.
 */
const styles = StyleSheet.create({
  error: { color: Colors.error, fontFamily: Fonts.regular, fontSize: 14, paddingHorizontal: 30, paddingTop: 20 },
  expert: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  expertTexts: { flex: 1, marginLeft: 16 },
  expertWhen: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 14 },
  expertService: { color: Colors.primary, fontFamily: Fonts.regular, fontSize: 13, marginTop: 2 },
  expertNameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  expertName: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 15 },
  expertRating: { flexDirection: 'row', alignItems: 'center' },
  expertRatingText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  callText: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 14, marginLeft: 4 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 8 },
  dayText: { flex: 1, color: Colors.white, fontFamily: Fonts.regular, fontSize: 14, marginLeft: 10 },
  billing: { marginHorizontal: 20, marginTop: 15, padding: 15, borderRadius: 6, backgroundColor: Colors.darkgrey2 },
  billingRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  billingLabel: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14 },
  billingAmount: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 14 },
  toPay: { color: Colors.secondary },
  footer: { paddingHorizontal: 30, paddingTop: 20, gap: 12 },
  noShowSpinner: { paddingVertical: 12 },
  sheet: { padding: 0, overflow: 'hidden' },
});
