/**
 * Home: the seeker's booked services (kept live), the banners, the Pet Services grid, trending
 * experts and services completed nearby. It hides the launch splash, offers a kept draft and
 * follows a launch link that names a service.
 *
 * Leaving the Home tab resets its stack, and the tab navigator keeps a visited tab drawn, so a
 * fresh Home can mount behind another tab. The draft offer and the launch link therefore act only
 * while Home is focused: they wait for the first focus, and an answer that arrives while Home is
 * blurred is dropped until the next one. One blur is Home's own: once its launch link has opened
 * the pet step, the draft is still offered, over that step.
 */
import React, { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { VectorIcon } from '../../components/VectorIcon';
import { showAlert } from '../../platform/alerts';
import { getBackend } from '../../platform/backend';
import { getDraftStorage } from '../../platform/draftStorage';
import { hideSplash, whenSplashHidden } from '../../platform/splash';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { SERVICE_REQUESTS } from '../../services/data/collections';
import { logger } from '../../services/logger';
import { fetchServices, requestRaised, selectService, useAppDispatch, useAppSelector, type RootState } from '../../store';
import type { ServiceCatalogEntry } from '../../store/types';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { picturesAhead } from '../requests/useStoragePicture';
import { afterPaint, drawAtOnce, widthNow } from '../../platform/firstFrame';
import { BookedServiceItem, HomeFrameWidth, ImageSliderItem, PetExpertCard } from './HomeCards';
import { bookedCardRecords, draftCheck, DRAFT_OFFER, expertCardView, linkedService, restoreDraft, type BookedCardRecord } from './homeRules';
import { PetServicesSection } from './PetServicesSection';
import { wizardNow } from './wizardClock';

export const SPLASH_DELAY_MS = 1000;
export const DRAFT_CHECK_DELAY_MS = 2500;

/** The statuses whose changes refresh the booked list; a job that completes drops out of it. */
const LIVE_STATUSES = ['offer_accepted', 'job_started', 'completed'] as const;

// A launch link is followed once per run of the app: followed at every mount, it would push the
// seeker into the wizard at every return to Home.
let launchLinkFollowed = false;

/** For tests: a new run of the app, in which the launch link has not been followed. */
export function forgetFollowedLaunchLink(): void {
  launchLinkFollowed = false;
}

type Loaded<T> = { readonly items: readonly T[]; readonly loading: boolean };

/** How a loaded list is drawn: within the work running (the content view waits for it), or in slices after it. */
type Draw = (update: () => void) => void;

/**
 * A list loaded once at mount; a failure leaves it empty. An answer after unmount changes nothing.
 * With `picturesOf`, the list's pictures are asked for with it and the list shows once they are in
 * (or after a short wait), so its cards draw whole.
 */
function useLoadedOnce<T>(what: string, load: () => Promise<readonly T[]>, picturesOf?: (items: readonly T[]) => string[], draw: Draw = drawAtOnce): Loaded<T> {
  const [state, setState] = useState<Loaded<T>>({ items: [], loading: true });
  const loadRef = useRef(load);
  const picturesRef = useRef(picturesOf);
  const drawRef = useRef(draw);
  useEffect(() => {
    let current = true;
    loadRef.current().then(
      (items) => {
        const pictures = picturesRef.current;
        void (pictures ? picturesAhead(pictures(items)) : Promise.resolve()).then(() => {
          drawRef.current(() => current && setState({ items, loading: false }));
        });
      },
      (error: unknown) => {
        logger.warn(`Home: the ${what} could not be loaded`, error);
        drawRef.current(() => current && setState({ items: [], loading: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [what]);
  return state;
}

// On Home's first mount the launch splash covers it for its first second: the rows, below the
// fold, are drawn once it has gone, when the seeker first sees Home (at once on a later visit), so
// their drawing never stands between the start and the first view, nor answering its first tap.
const drawBelowTheFold: Draw = (update) =>
  afterPaint(() => {
    void whenSplashHidden().then(() => startTransition(update));
  });

const fetchTrendingExperts = () => DataService.getTrandingPetExpert(AppConfig.trending_expert_limit);
const expertPictures = (items: readonly unknown[]): string[] => items.map((item) => expertCardView(item, {}).photoPath);
const getBannerImages = () => DataService.advertisementBanners();

/** The pauses before each new try of a catalogue download that failed; after the last, "Try again". */
export const CATALOGUE_RETRY_DELAYS_MS = [2000, 5000, 10_000] as const;

export const CATALOGUE_FAILED_TEXT = 'The services could not be loaded. Please check your connection.';

/**
 * The store's catalogue, loaded at mount and tried again while it is empty: after a short pause
 * (longer each time), and at each focus. Home stays mounted across tabs, so without this a
 * catalogue that failed at the start would keep Home on its spinner for good. `failed` is set once
 * the tries are used up; `tryAgain` starts them afresh.
 */
function useCatalogue(navigation: ScreenProps['navigation']): { failed: boolean; tryAgain: () => void } {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [failed, setFailed] = useState(false);
  const loading = useRef(false);
  const retries = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const haveCatalogue = useCallback(() => store.getState().services.services.length > 0, [store]);

  const load = useCallback(() => {
    if (loading.current || haveCatalogue()) return;
    loading.current = true;
    dispatch(fetchServices()).then(
      () => {
        loading.current = false;
        if (!alive.current || haveCatalogue()) return;
        const pause = CATALOGUE_RETRY_DELAYS_MS[retries.current];
        if (pause === undefined || !navigation.isFocused()) {
          // A blurred Home tries again at its next focus.
          if (pause === undefined) setFailed(true);
          return;
        }
        retries.current += 1;
        timer.current = setTimeout(load, pause);
      },
      (error: unknown) => {
        loading.current = false;
        logger.error('Home: the services list could not be loaded', error);
      },
    );
  }, [dispatch, haveCatalogue, navigation]);

  const tryAgain = useCallback(() => {
    if (haveCatalogue()) return;
    clearTimeout(timer.current);
    retries.current = 0;
    setFailed(false);
    load();
  }, [haveCatalogue, load]);

  useEffect(() => {
    alive.current = true;
    load();
    const offFocus = navigation.addListener('focus', tryAgain);
    const offBlur = navigation.addListener('blur', () => clearTimeout(timer.current));
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
      clearTimeout(timer.current);
    };
  }, [load, navigation, tryAgain]);

  return { failed, tryAgain };
}

export function HomeScreen({ navigation }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const catalogue = useAppSelector((state) => state.services.services);
  const servicesMeta = useAppSelector((state) => state.app.services);

  const [upcomingServices, setUpcomingServices] = useState<readonly BookedCardRecord[]>([]);
  const [loadUpcomingServices, setLoadUpcomingServices] = useState(true);
  // The two rows of experts are below the fold and the content view does not wait for them: drawn
  // once the content has been painted and the splash has gone, and then in slices, they leave the
  // page free to paint the content and to answer the seeker meanwhile.
  const petExperts = useLoadedOnce('trending experts', fetchTrendingExperts, expertPictures, drawBelowTheFold);
  const petServiceCompleted = useLoadedOnce(
    'services completed nearby',
    () => DataService.getServicesCompletedNearByLocation(AppConfig.jobs_completed_limit),
    expertPictures,
    drawBelowTheFold,
  );
  const imageSlider = useLoadedOnce('banners', getBannerImages);

  const catalogueLoad = useCatalogue(navigation);

  const [frameWidth, setFrameWidth] = useState(0);
  const mounted = useRef(true);
  // A draft kept after this Home was shown is the one the seeker has just chosen to keep, on the
  // way back here: offering it again, with "No" removing it, would undo that choice.
  const shownAt = useRef(wizardNow());
  const bookedRun = useRef(0);

  // Only the latest run sets the list: an older answer could bring back a cancelled job or hide a
  // new booking.
  const fetchupcomingServices = useCallback(() => {
    const run = ++bookedRun.current;
    setLoadUpcomingServices(true);
    DataService.getAllServiceRequsts('booked', null, AppConfig.ongoing_job_limit).then(
      (rows) => {
        if (!mounted.current || run !== bookedRun.current) return;
        const records = bookedCardRecords(rows);
        // The run completes once its cards' pictures are in (or after a short wait): the cards then draw whole.
        void picturesAhead(records.flatMap((record) => [record.profileImage, record.petPhoto])).then(() => {
          if (!mounted.current || run !== bookedRun.current) return;
          drawAtOnce(() => {
            setUpcomingServices(records);
            setLoadUpcomingServices(false);
          });
        });
      },
      () => {
        // The data service has logged it; the list shows its empty state.
        if (!mounted.current || run !== bookedRun.current) return;
        drawAtOnce(() => {
          setUpcomingServices([]);
          setLoadUpcomingServices(false);
        });
      },
    );
  }, []);

  // ------------------------------------------------------------ draft and launch link

  const draftArmed = useRef(false);
  const draftDue = useRef(false);
  const draftRun = useRef(0);
  /** The downloaded catalogue while the launch link still waits to be looked at. */
  const linkDue = useRef<readonly ServiceCatalogEntry[] | null>(null);
  const linkRun = useRef(0);
  const answering = useRef(false);
  // Set once this Home's launch link has opened the pet step over it: Home is then blurred by its
  // own wizard, and the draft offer still comes, over the pet step.
  const wizardFromLink = useRef(false);
  const mayOfferDraft = useCallback(() => navigation.isFocused() || wizardFromLink.current, [navigation]);

  const fetchDraftedService = useCallback(() => {
    const run = ++draftRun.current;
    const storage = getDraftStorage();
    storage.read().then(
      (stored) => {
        if (!mounted.current || run !== draftRun.current || !mayOfferDraft()) return;
        draftDue.current = false;
        const check = draftCheck(stored, wizardNow(), store.getState().services.enableDraftRequested);
        const draft = check.offer;
        if (!draft || draft.created_at > shownAt.current) return;
        answering.current = false;
        const answerOnce = (answer: () => void) => () => {
          if (answering.current) return;
          answering.current = true;
          answer();
        };
        showAlert(DRAFT_OFFER.title, DRAFT_OFFER.message, [
          {
            text: 'No',
            style: 'cancel',
            onPress: answerOnce(() => {
              storage.remove().catch((error: unknown) => logger.warn('Home: the kept draft could not be removed', error));
            }),
          },
          {
            text: 'Yes',
            onPress: answerOnce(() => {
              // A Home that has gone opens nothing; the draft stays and is offered again.
              if (!mounted.current) return;
              restoreDraft(dispatch, draft);
              navigation.navigate('SelectServices');
            }),
          },
        ]);
      },
      (error: unknown) => {
        // A draft that cannot be read is not offered and stays where it is.
        if (run === draftRun.current) draftDue.current = false;
        logger.warn('Home: the kept draft could not be read', error);
      },
    );
  }, [dispatch, mayOfferDraft, navigation, store]);

  const initializeDynamicLinkBackground = useCallback(
    (list: readonly ServiceCatalogEntry[]) => {
      if (launchLinkFollowed || list.length === 0) {
        linkDue.current = null;
        return;
      }
      const run = ++linkRun.current;
      Promise.resolve()
        .then(() => getBackend().links.getInitialLink())
        .then(
          (link) => {
            if (!mounted.current || run !== linkRun.current || !navigation.isFocused()) return;
            linkDue.current = null;
            if (launchLinkFollowed) return;
            const entry = linkedService(link?.url, list);
            if (!entry) return;
            launchLinkFollowed = true;
            wizardFromLink.current = true;
            dispatch(requestRaised());
            dispatch(selectService(entry));
            navigation.navigate('SelectPet');
          },
          (error: unknown) => {
            if (run === linkRun.current) linkDue.current = null;
            logger.warn('Home: the launch link could not be read', error);
          },
        );
    },
    [dispatch, navigation],
  );

  useEffect(() => {
    mounted.current = true;
    let splashShown = true;
    const splashTimer = setTimeout(() => {
      splashShown = false;
      hideSplash();
    }, SPLASH_DELAY_MS);
    let draftTimer: ReturnType<typeof setTimeout> | undefined;

    const onFocus = () => {
      if (!draftArmed.current) {
        draftArmed.current = true;
        draftTimer = setTimeout(() => {
          draftDue.current = true;
          if (mayOfferDraft()) fetchDraftedService();
        }, DRAFT_CHECK_DELAY_MS);
      } else if (draftDue.current) {
        fetchDraftedService();
      }
      if (linkDue.current) initializeDynamicLinkBackground(linkDue.current);
    };
    const releaseFocus = navigation.addListener('focus', onFocus);
    if (navigation.isFocused()) onFocus();

    // A download of the catalogue of its own, for the launch link.
    const fetchAllService = (): void => {
      DataService.getAllServices().then(
        (list) => {
          if (!mounted.current) return;
          linkDue.current = list;
          if (navigation.isFocused()) initializeDynamicLinkBackground(list);
        },
        // The data service has logged it; without a catalogue no link can name a service.
        () => undefined,
      );
    };
    fetchAllService();
    fetchupcomingServices();

    let releaseLive: () => void = () => undefined;
    const { db, auth } = getBackend();
    const uid = auth.currentUser?.uid;
    if (uid) {
      releaseLive = db.onSnapshot(
        db.query(
          db.collection(SERVICE_REQUESTS),
          db.where('seeker_doc_id', '==', uid),
          db.where('request_open_for_offers', 'in', [...LIVE_STATUSES]),
          db.where('offer_acceptance_status', '==', 'accepted'),
        ),
        () => fetchupcomingServices(),
        (error) => logger.warn('Home: the booked list stopped following its requests', error),
      );
    } else {
      logger.warn('Home: no one is signed in; the booked list does not follow its requests');
    }

    return () => {
      mounted.current = false;
      releaseFocus();
      releaseLive();
      clearTimeout(splashTimer);
      if (draftTimer !== undefined) clearTimeout(draftTimer);
      // A Home that goes before its timer must not leave the splash up.
      if (splashShown) hideSplash();
    };
  }, [dispatch, fetchDraftedService, fetchupcomingServices, initializeDynamicLinkBackground, mayOfferDraft, navigation]);

  // ------------------------------------------------------------ display

  // Both views measure: the browser only watches a view's size when it has a handler from the start.
  const measureFrame = (event: LayoutChangeEvent) => setFrameWidth(event.nativeEvent.layout.width);
  // Where the width can be read at once (the browser), the cards have it before their first draw
  // rather than drawing at the window's width and again at the frame's.
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const width = widthNow(frame.current);
    if (width > 0) setFrameWidth((known) => (known === 0 ? width : known));
  }, []);
  // Kept across draws, so the memoised cards and sections are not drawn again for a new handler.
  const viewRequestsOffers = useCallback((requestId: string) => navigation.navigate('BookedOffer', { requestId }), [navigation]);
  const navigateToOngoing = useCallback(() => navigation.navigate('MyRequests'), [navigation]);

  if (catalogue.length === 0 && catalogueLoad.failed) {
    return (
      <View ref={frame} style={SharedStyles.Helpers.AndroidSafeArea} testID="home-catalogue-failed" onLayout={measureFrame}>
        <PageHeader Title="Home" testID="home-header" />
        <View style={styles.failed}>
          <Text style={styles.failedText}>{CATALOGUE_FAILED_TEXT}</Text>
          <PrimaryButton testID="home-catalogue-retry" title="Try again" onPress={catalogueLoad.tryAgain} style={styles.retry} />
        </View>
      </View>
    );
  }

  if (imageSlider.loading || loadUpcomingServices || catalogue.length === 0) {
    return (
      <View ref={frame} style={SharedStyles.Helpers.AndroidSafeArea} testID="home-loading" onLayout={measureFrame}>
        <PageHeader Title="Home" testID="home-header" />
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={Colors.primary} />
        </View>
      </View>
    );
  }

  return (
    <View ref={frame} style={SharedStyles.Helpers.AndroidSafeArea} onLayout={measureFrame}>
      <PageHeader Title="Home" testID="home-header" />
      <HomeFrameWidth.Provider value={frameWidth}>
        <ScrollView testID="home-screen" contentContainerStyle={styles.content}>
          <View style={styles.headingRow}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.heading, styles.headingFill]}>Your Booked Services</Text>
            <Pressable
              testID="home-booked-all"
              accessibilityRole="button"
              accessibilityLabel="All my requests"
              style={styles.forward}
              onPress={navigateToOngoing}
            >
              <VectorIcon name="arrow-forward" size={18} color={Colors.darkgrey} />
            </Pressable>
          </View>
          {upcomingServices.length > 0 ? (
            <View testID="home-booked">
              {upcomingServices.map((item) => (
                <BookedServiceItem key={item.id} item={item} viewRequestsOffers={viewRequestsOffers} />
              ))}
            </View>
          ) : (
            <EmptySection testID="home-booked-empty" picture={Pictures.noBooking} text="You don’t have any booked services" />
          )}

          {imageSlider.items.length > 0 && (
            <ScrollView testID="home-banners" horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
              {imageSlider.items.map((address, index) => (
                <ImageSliderItem key={`${index}-${address}`} testID={`home-banner-${index}`} item={address} />
              ))}
            </ScrollView>
          )}

          <View style={styles.grid}>
            <PetServicesSection data={catalogue} navigation={navigation} />
          </View>

          <Text accessibilityRole="header" aria-level={2} style={[styles.heading, styles.sectionHeading]}>Trending Pet Experts</Text>
          {petExperts.loading ? null : petExperts.items.length > 0 ? (
            <ScrollView testID="home-trending" horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
              {petExperts.items.map((item, index) => (
                <PetExpertCard key={index} testID={`home-trending-${index}`} item={item} index={index} servicesMeta={servicesMeta} />
              ))}
            </ScrollView>
          ) : (
            <EmptySection
              testID="home-trending-empty"
              picture={Pictures.noTrendingExpert}
              text="Currently there aren’t any Trending Experts in your area"
            />
          )}

          <Text accessibilityRole="header" aria-level={2} style={[styles.heading, styles.sectionHeading]}>Pet Services Completed around You</Text>
          {petServiceCompleted.loading ? null : petServiceCompleted.items.length > 0 ? (
            <ScrollView testID="home-completed" horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
              {petServiceCompleted.items.map((item, index) => (
                <PetExpertCard
                  key={index}
                  testID={`home-completed-${index}`}
                  item={item}
                  index={index}
                  cardtype="small"
                  servicesMeta={servicesMeta}
                />
              ))}
            </ScrollView>
          ) : (
            <EmptySection
              testID="home-completed-empty"
              picture={Pictures.noPetServices}
              text="Currently there aren’t any Pet services completed in your area"
            />
          )}
        </ScrollView>
      </HomeFrameWidth.Provider>
    </View>
  );
}

function EmptySection({ testID, picture, text }: { testID: string; picture: ImageSourcePropType; text: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.empty}>
      <Image source={picture} style={styles.emptyPicture} resizeMode="contain" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 30 },
  headingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, marginTop: 20 },
  heading: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 20 },
  headingFill: { flex: 1 },
  sectionHeading: { paddingHorizontal: 30, marginTop: 24, marginBottom: 12 },
  forward: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { marginTop: 16, flexGrow: 0 },
  grid: { paddingHorizontal: 30, marginTop: 24 },
  empty: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 30 },
  emptyPicture: { width: 120, height: 120 },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: 30 },
  failedText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 20 },
  emptyText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, textAlign: 'center', marginTop: 10 },
});
