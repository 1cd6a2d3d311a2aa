/**
 * The profile of an expert who sent the seeker an offer: who they are, what they say of
 * themselves, their approved awards and service photos, a video and their other services. The
 * page only reads, once per expert and service; "Back to Offers" returns to the request.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, PixelRatio, ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { CachedImage } from '../../components/CachedImage';
import { PrimaryButton } from '../../components/PrimaryButton';
import { VectorIcon } from '../../components/VectorIcon';
import { VideoThumbnail } from '../../components/VideoThumbnail';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import type { ServiceMetaMap } from '../../store/types';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { useStoragePhoto } from '../requests/blockHooks';
import { isVerified, ratingOf } from '../requests/detailsRules';
import { VerifiedBadge } from '../requests/VerifiedBadge';
import {
  approvedEntries,
  expertiseHeading,
  otherServiceLines,
  pictureEntries,
  pictureTileSize,
  textOf,
  type OtherService,
  type ProfilePictureEntry,
} from './profileRules';
import { photoLabel, ratingProps } from '../../components/accessibility';

const { Helpers } = SharedStyles;

/**
 * The fields are unknown because they come out of route params that nothing has checked; each use
 * narrows its value first.
 */
type ExpertSnapshot = {
  uid?: unknown;
  name?: unknown;
  status?: unknown;
  kyc_status?: unknown;
  expert_avg_rating?: unknown;
  profile_picture?: unknown;
};

/** What the profile record gives the page; every field empty until it has arrived. */
interface ProfileContent {
  readonly aboutMe: string;
  readonly experience: string;
  readonly videoLink: string;
  /**
   * Holds entries whatever their status, and its length decides between strip and empty text. The
   * pictures actually drawn are kept in separate state.
   */
  readonly awardsCertificates: readonly ProfilePictureEntry[];
  readonly servicePhotos: readonly ProfilePictureEntry[];
  readonly otherServices: readonly OtherService[];
}

/**
 * Serves as both the first state and the reset for another expert, so no field can be left over
 * from the one before.
 */
const NO_CONTENT: ProfileContent = {
  aboutMe: '',
  experience: '',
  videoLink: '',
  awardsCertificates: [],
  servicePhotos: [],
  otherServices: [],
};

/**
 * Here img is an address ready to display, whereas the img of a ProfilePictureEntry is a storage
 * path still to be resolved.
 */
type ShownPicture = { readonly img: string; readonly status: string };

/**
 * Gives an object whose fields can be read without a check. typeof is 'object' for null and arrays
 * too, so both are ruled out by hand: null, [1] and 'abc' each become {}, and reading a field then
 * yields undefined.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * The header is drawn straight from the params on each render, so a new expert's name appears
 * without a read; the texts and strips wait for the effect below. Only uid and serviceType start a
 * new read.
 */
export function ProviderProfileScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const expert = record(route.params?.provider_obj) as ExpertSnapshot;
  // A missing or non-string id becomes '', the value the effect takes as nothing to read.
  const uid = typeof expert.uid === 'string' ? expert.uid : '';
  const serviceType = typeof route.params?.serviceType === 'string' ? route.params.serviceType : '';
  const servicesMeta = record(route.params?.servicesMeta) as ServiceMetaMap;
  const givenPhoto = typeof route.params?.userPhoto === 'string' ? route.params.userPhoto : '';
  // The offer card hands over the photo it has already loaded; only without it is it looked up.
  const loadedPhoto = useStoragePhoto(givenPhoto === '' ? expert.profile_picture : '');
  // The hook above runs even when a photo was given, with '' as its argument, because React needs
  // the same hooks in the same order on each render. Its result is then ignored here.
  const photo = givenPhoto !== '' ? givenPhoto : loadedPhoto;

  // Starts true so that the first render, which comes before the effect has run, shows the spinner
  // and not the empty texts.
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState<ProfileContent>(NO_CONTENT);
  // Kept apart from content because the addresses arrive one at a time, after the texts are
  // already on the page.
  const [awardsImages, setAwardsImages] = useState<readonly ShownPicture[]>([]);
  const [serviceImages, setServiceImages] = useState<readonly ShownPicture[]>([]);

  // Reads the profile for one pair of uid and serviceType, shows its texts, then resolves the
  // approved pictures one by one. A change of either value starts over from an empty page.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, and the callbacks below
    // test it before setting state, so an answer about an earlier expert changes nothing.
    let current = true;
    setLoading(true);
    // The failure handler only ends the spinner. Without this reset, a failed read for a second
    // expert would leave the first one's texts under the new name.
    setContent(NO_CONTENT);
    setAwardsImages([]);
    setServiceImages([]);
    // A snapshot without an expert id has no profile to read: the header alone, not a spinner for ever.
    if (uid === '') {
      setLoading(false);
      return undefined;
    }
    // Starts one independent lookup per approved entry and passes each resolved picture to add.
    // Tiles therefore stand in the order their addresses arrive, which need not be the order of
    // the record.
    const showApproved = (entries: readonly ProfilePictureEntry[], add: (picture: ShownPicture) => void): void => {
      // Each tile shows as its address arrives; one that cannot be resolved is left out.
      for (const entry of approvedEntries(entries)) {
        DataService.getStorageImage(`${AppConfig.storage_url}${entry.img}`).then(
          (img) => {
            // Tested again here because a lookup can outlast the profile read, and the expert may
            // have changed in between.
            if (current) add({ img, status: entry.status });
          },
          () => {
            // Logged by the data service; the strip goes on without this picture.
          },
        );
      }
    };
    DataService.getProviderProfileDetails(uid, serviceType).then(
      (profile) => {
        if (!current) return;
        // May be absent, in which case the helpers below receive undefined for the missing parts.
        const details = profile.service_details;
        const awardsCertificates = pictureEntries(details?.awards_certificates);
        const servicePhotos = pictureEntries(details?.image_services);
        // The texts and both entry lists go in together, so each strip already knows whether it
        // has entries before its first picture is resolved.
        setContent({
          aboutMe: textOf(profile, 'about_me'),
          experience: textOf(details, 'experience'),
          videoLink: textOf(details, 'video_link'),
          awardsCertificates,
          servicePhotos,
          otherServices: Array.isArray(profile.other_active_services) ? profile.other_active_services : [],
        });
        // The page opens as soon as the texts are there. The strips begin without tiles and fill
        // up, so a slow picture does not hold back the rest.
        setLoading(false);
        // Appends to the latest list, not to one captured when the effect ran. With awards a and b
        // the state goes [a], then [a, b]; adding to the captured empty list would end with [b]
        // alone.
        showApproved(awardsCertificates, (picture) => setAwardsImages((shown) => [...shown, picture]));
        showApproved(servicePhotos, (picture) => setServiceImages((shown) => [...shown, picture]));
      },
      () => {
        // Logged by the data service. The page shows what the offer said of the expert and the
        // empty texts rather than spinning for ever.
        if (current) setLoading(false);
      },
    );
    // Runs before the effect starts for another expert or service, and on unmount. The reads are
    // not cancelled; their answers are merely ignored.
    return () => {
      current = false;
    };
  }, [uid, serviceType]);

  // The page's own width: the window on a phone, the phone frame in a desktop browser.
  const window = useWindowDimensions();
  // null until the first layout has been measured; the window's width stands in until then.
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  // Worked out anew on each render, so tiles follow a resized page. A width of 390 at pixel ratio
  // 3 gives tiles of 175 by 145.
  const tile = pictureTileSize(pageWidth ?? window.width, PixelRatio.get());
  // Attached to the spinner view as well as the page, so the width is usually known before the
  // first strip is drawn.
  const measure = (event: LayoutChangeEvent): void => setPageWidth(event.nativeEvent.layout.width);

  // This early return has to stay below the last hook. Above one of them, the loading render would
  // call fewer hooks than the next, and React would throw.
  if (loading) {
    return (
      <View testID="provider-profile-loading" style={[Helpers.AndroidSafeArea, styles.page, styles.loading]} onLayout={measure}>
        <ActivityIndicator size="large" color={Colors.primary} />
      </View>
    );
  }

  // null means not rated, and an average of 0 counts as that too. The same null also withholds the
  // accessibility props, so a screen reader is not given a rating that is not shown.
  const rating = ratingOf(expert.expert_avg_rating);
  // Draws one row of pictures, or its empty text. The choice goes by the entries in the record,
  // not by the pictures loaded: a single pending award gives one entry and no picture, hence an
  // empty row without text. The testID is also the stem for the tiles, as in
  // provider-profile-awards-0.
  const strip = (testID: string, entries: readonly ProfilePictureEntry[], shown: readonly ShownPicture[], emptyText: string) =>
    entries.length === 0 ? (
      <Text testID={`${testID}-empty`} style={styles.emptyText}>
        {emptyText}
      </Text>
    ) : (
      <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {shown.map((picture, index) => (
          <CachedImage
            key={`${index}-${picture.img}`}
            testID={`${testID}-${index}`}
            source={picture.img}
            style={[styles.tile, { width: tile.width, height: tile.height }, index === 0 ? styles.firstTile : null]}
          />
        ))}
      </ScrollView>
    );
  // An empty result hides the whole section, heading included.
  const others = otherServiceLines(content.otherServices, servicesMeta);

  // The button bar sits outside the ScrollView, so "Back to Offers" stays in view however long the
  // profile is.
  return (
    <View testID="provider-profile" style={[Helpers.AndroidSafeArea, styles.page]} onLayout={measure}>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.header}>
          {photo ? (
            <CachedImage testID="provider-profile-photo" source={photo} style={styles.photo} accessibilityLabel={photoLabel(typeof expert.name === 'string' ? expert.name : '', 'Expert photo')} />
          ) : (
            <Image testID="provider-profile-photo-placeholder" source={Pictures.profile} style={styles.photo} accessibilityLabel={photoLabel(typeof expert.name === 'string' ? expert.name : '', 'Expert photo')} />
          )}
          <View style={styles.nameRow}>
            <Text testID="provider-profile-name" style={styles.name}>
              {typeof expert.name === 'string' ? expert.name : ''}
            </Text>
            {isVerified(expert) ? <VerifiedBadge testID="provider-profile-badge" size={18} /> : null}
          </View>
          <View style={styles.ratingRow} {...(rating !== null ? ratingProps(rating) : {})}>
            {rating !== null ? (
              <>
                <VectorIcon name="star" size={16} color={Colors.secondary} fill={Colors.secondary} />
                <Text testID="provider-profile-rating" style={styles.rating}>{` ${rating}`}</Text>
              </>
            ) : (
              <Text testID="provider-profile-rating" style={styles.rating}>
                Not rated yet
              </Text>
            )}
          </View>
        </View>

        <Text accessibilityRole="header" aria-level={2} style={styles.heading}>About me</Text>
        {content.aboutMe !== '' ? (
          <Text testID="provider-profile-about" style={styles.text}>
            {content.aboutMe}
          </Text>
        ) : (
          <Text testID="provider-profile-about" style={styles.emptyText}>
            No information provided.
          </Text>
        )}

        <Text testID="provider-profile-expertise" style={styles.heading}>
          {expertiseHeading(servicesMeta, serviceType)}
        </Text>
        <View style={styles.experienceRow}>
          <Text style={styles.experienceLabel}>Experience:</Text>
          <Text testID="provider-profile-experience" style={styles.experience}>
            {content.experience}
          </Text>
        </View>

        <Text style={styles.subheading}>Awards and Certificates</Text>
        {strip('provider-profile-awards', content.awardsCertificates, awardsImages, 'No Awards and Certificates To Show')}

        <Text style={styles.subheading}>Service Photos</Text>
        {strip('provider-profile-photos', content.servicePhotos, serviceImages, 'No Service Photos To Show')}

        {content.videoLink !== '' ? (
          <View testID="provider-profile-video">
            <Text style={styles.subheading}>Service Video</Text>
            <VideoThumbnail testID="provider-profile-video-thumbnail" url={content.videoLink} />
          </View>
        ) : null}

        {others.length > 0 ? (
          <View testID="provider-profile-other-services">
            <Text style={styles.subheading}>Other Services Provided</Text>
            {others.map((line, index) => (
              <Text key={`${index}-${line}`} testID={`provider-profile-other-service-${index}`} style={styles.text}>
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <BottomBar style={styles.bar}>
        <PrimaryButton testID="provider-profile-back" title="Back to Offers" onPress={() => navigation.goBack()} />
      </BottomBar>
    </View>
  );
}

/**
 * Some values depend on each other. The strip's margin of -20 cancels the padding of 20 in
 * bodyContent so pictures can scroll to the page's edges, and firstTile adds 20 back to line up
 * with the text; change the three together. The photo's radius of 60 is half its side of 120,
 * which makes it round.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.darkgrey },
  loading: { justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  photo: { width: 120, height: 120, borderRadius: 60, borderWidth: 3, borderColor: Colors.secondary },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  name: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 22 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 20 },
  rating: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 15 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, marginTop: 22, marginBottom: 6 },
  subheading: { color: Colors.lightgrey, fontFamily: Fonts.medium, fontSize: 15, marginTop: 18, marginBottom: 8 },
  text: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 15, lineHeight: 22 },
  emptyText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontStyle: 'italic', fontSize: 14 },
  experienceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  experienceLabel: { color: Colors.lightgrey, fontFamily: Fonts.medium, fontSize: 15 },
  experience: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 15, marginLeft: 6, flexShrink: 1 },
  strip: { marginHorizontal: -20 },
  tile: { borderRadius: 6, marginRight: 10 },
  firstTile: { marginLeft: 20 },
  bar: { paddingHorizontal: 20 },
});
