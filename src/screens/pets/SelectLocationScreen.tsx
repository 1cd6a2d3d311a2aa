/**
 * The wizard step "Pet Location": a map with a marker on the pet's position, moved by a tap or the
 * locate button; each position is turned into an address that the seeker may edit, confirm and
 * save. The back end derives the pet's geohash cell from the saved position.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PrimaryButton } from '../../components/PrimaryButton';
import { VectorIcon } from '../../components/VectorIcon';
import { showAlert } from '../../platform/alerts';
import { BottomSheet } from '../../platform/bottomSheet';
import { getGeocoder } from '../../platform/geocoding';
import { getDevicePosition, type PositionOptions } from '../../platform/location';
import { getMapView, type LatLng, type MapViewHandle, type Region } from '../../platform/mapView';
import type { Size } from '../../platform/mapView/projection';
import { AppConfig } from '../../services/AppConfig';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { Colors, FAINT_LINE, cssFormFloatingLabel } from '../../theme';
import {
  createAddressRequester,
  pickedRegion,
  START_CENTRE,
  startRegion,
  type AddressParts,
  type AddressRequester,
} from './locationRules';
import { LocateIcon } from './PetIcons';
import { stepInputsOf, type WizardStep, type WorkingPet } from './petWizard';
import { useUpdateCurrentPetState } from './wizardContext';
import { TEXT_LIMITS } from '../../services/textLimits';
import { hitSlopFor } from '../../components/accessibility';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
const MARKER = require('../../../assets/img/marker.png') as ImageSourcePropType;

export const NO_LOCATION = 'Could not access location';
export const CONFIRM_TITLE = 'Address Confirmation';
export const CONFIRM_MESSAGE = 'Is this your Home address / just current location. Please ensure that this is your Home address';

/**
 * Times are in milliseconds: a request may take up to 200 seconds, and a cached position up to 100
 * seconds old is accepted.
 */
export const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 200_000, maximumAge: 100_000 };
/**
 * Wait between mounting and the first pick, which uses the stored position or else asks the
 * device.
 */
export const SETUP_DELAY_MS = 200;
/**
 * Pause before the alert and the return when set-up gets no position; LOCATE_FAILURE_DELAY_MS is
 * the longer one for the locate button and the map's ready event.
 */
export const SETUP_FAILURE_DELAY_MS = 100;
export const LOCATE_FAILURE_DELAY_MS = 1_100;
export const MAP_MOVE_MS = 30;
export const SHEET_HEIGHT = 280;
const MARKER_SIZE = 45;

const fl = cssFormFloatingLabel;

/**
 * Pet fields arrive untyped, so anything that is not a string becomes empty text before it reaches
 * the input or the saved parts.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Every position, whether stored, tapped or from the device, goes through pickLocationHandler,
 * which moves the map and marker and requests an address. Much of the data sits in refs because
 * the set-up effect and its timers run outside later renders and must still read current values.
 */
function SelectLocationScreenView({ navigation }: ScreenProps): React.JSX.Element {
  const updateCurrentPetState = useUpdateCurrentPetState();
  // The app's window: the whole screen on a phone, the phone-sized frame in a browser. It is
  // measured once, by the screen's first layout, and the map is drawn from then on.
  const [frame, setFrame] = useState<Size | null>(null);
  // Starts as the device window so that a region can be computed before the first layout, which
  // then replaces it with the measured size.
  const windowRef = useRef<Size>(Dimensions.get('window'));
  // Becomes true with the first pick and stops a later layout from resetting the region to the
  // start.
  const picked = useRef(false);
  // The region in force. Its centre is what next saves, and its deltas set the zoom of the next
  // map move.
  const focused = useRef<Region>(startRegion(windowRef.current));
  const [centre, setCentre] = useState<LatLng>(START_CENTRE);
  const [address, setAddress] = useState('');
  // Mirrors the address state. Address requests and next read this ref, so they see the latest
  // text even from a callback created at mount. Write both through setAddressText, or they drift
  // apart.
  const addressRef = useRef('');
  // The four separate address parts saved beside the full text. They come from the pet at first
  // and are replaced by each applied lookup; typing does not touch them.
  const parts = useRef({ address1: '', address2: '', address3: '', address4: '' });
  const pet = useRef<WorkingPet>({});
  const step = useRef<Partial<WizardStep>>({});
  const [saving, setSaving] = useState(false);
  const map = useRef<MapViewHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const requester = useRef<AddressRequester | null>(null);
  const mounted = useRef(true);
  const MapView = getMapView();

  // Use this for the screen's own delays. A timer removes itself from the set when it fires, and
  // unmounting clears those that are left, so no alert or return can come from a closed screen.
  const later = (run: () => void, ms: number): void => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const setAddressText = (next: string): void => {
    addressRef.current = next;
    setAddress(next);
  };

  // Splits a found address into the single-line text for the input and the four parts for saving.
  // The cut is needed because maxLength limits what is typed, not a value set from code.
  const applyAddress = (found: AddressParts): void => {
    const { location_address, ...four } = found;
    parts.current = four;
    // A looked-up address is held to the same length as a typed one.
    setAddressText(location_address.slice(0, TEXT_LIMITS.petAddress));
  };

  // Shows the alert and leaves in the same timer, so the two come together. If the user leaves
  // first, the timer is cleared and no second return takes place.
  const giveUp = (delayMs: number): void => {
    later(() => {
      showAlert(NO_LOCATION);
      navigation.goBack();
    }, delayMs);
  };

  // Hands over the current text along with the position, so the requester can take an address that
  // is already there into account.
  const getAddress = (at: LatLng): void => {
    requester.current?.request({ centre: at, text: addressRef.current });
  };

  // The map moves with the deltas of the previous region, and the closer zoom is stored for the
  // next move. In a 360 by 720 frame the first move uses a longitude delta of 0.0561 and the
  // second 0.0011. A pick made before the map is drawn skips the animation, but the stored region
  // then serves as the map's initialRegion.
  const pickLocationHandler = (at: LatLng): void => {
    const { latitudeDelta, longitudeDelta } = focused.current;
    map.current?.animateToRegion({ latitude: at.latitude, longitude: at.longitude, latitudeDelta, longitudeDelta }, MAP_MOVE_MS);
    picked.current = true;
    focused.current = pickedRegion(at, windowRef.current);
    setCentre({ latitude: at.latitude, longitude: at.longitude });
    getAddress(at);
  };

  // Passing the failure handler as the second argument to then keeps it for a missing position: an
  // error thrown while handling a good fix does not lead to the alert. Both outcomes are ignored
  // once the screen has closed.
  const locate = (failureDelayMs: number): void => {
    getDevicePosition()
      .getCurrentPosition(POSITION_OPTIONS)
      .then(
        ({ coords }) => {
          if (mounted.current) pickLocationHandler(coords);
        },
        (error: unknown) => {
          logger.warn('pet location: no device position', error);
          if (mounted.current) giveUp(failureDelayMs);
        },
      );
  };

  // Serves the locate button and also the map's ready event, so the device is asked even when the
  // pet has a stored position.
  const getLocationHandler = (): void => locate(LOCATE_FAILURE_DELAY_MS);

  // Creates the address requester, then loads the pet's values, and schedules the first pick last.
  // The order matters, because that pick needs the requester and passes it the stored address
  // text.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    const lookups = createAddressRequester({
      lookup: (at) => {
        const geocoder = getGeocoder();
        // The key and language are set before every lookup, so the geocoder needs no earlier
        // start-up step.
        geocoder.init(AppConfig.google_maps_api, { language: 'en' });
        return geocoder.from(at.latitude, at.longitude);
      },
      apply: (found) => {
        if (mounted.current) applyAddress(found);
      },
      onLookupFailed: (error) => logger.warn('pet location: the address lookup failed', error),
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    });
    requester.current = lookups;

    const inputs = stepInputsOf(navigation.getParam);
    pet.current = inputs.pet;
    step.current = inputs.step;
    setAddressText(text(inputs.pet.location_address));
    parts.current = {
      address1: text(inputs.pet.address1),
      address2: text(inputs.pet.address2),
      address3: text(inputs.pet.address3),
      address4: text(inputs.pet.address4),
    };
    const { location_latitude: latitude, location_longitude: longitude } = inputs.pet;
    const position = getDevicePosition();
    position.configure({ skipPermissionRequests: true, authorizationLevel: 'whenInUse' });

    later(() => {
      // Both coordinates must be numbers. Comparing types and not truthiness lets a coordinate of
      // 0 count as a real position.
      if (typeof latitude === 'number' && typeof longitude === 'number') {
        pickLocationHandler({ latitude, longitude });
        return;
      }
      // Platforms other than iOS go straight on with a resolved promise, so both paths share the
      // same chain.
      const ask = Platform.OS === 'ios' ? position.requestAuthorization() : Promise.resolve('granted');
      // The answer itself is not examined. A refusal or a failed question still leads to locate,
      // and the missing position then ends the step through giveUp.
      ask
        .catch((error: unknown) => logger.warn('pet location: authorization could not be asked for', error))
        .then(() => {
          if (mounted.current) locate(SETUP_FAILURE_DELAY_MS);
        });
    }, SETUP_DELAY_MS);

    // Runs at unmount. The flag stops late promises, dispose ends the requester, and the loop
    // clears the delays started through later.
    return () => {
      mounted.current = false;
      lookups.dispose();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Set up once, at mount: the step runs nothing when it regains focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads position and text from the refs at the moment of confirmation, so the wizard is told
  // exactly the fields that were saved.
  const next = async (): Promise<void> => {
    setSaving(true);
    const fields = {
      ...parts.current,
      location_latitude: focused.current.latitude,
      location_longitude: focused.current.longitude,
      location_address: addressRef.current,
    };
    const slug = step.current.slug ?? '';
    try {
      await PetService.updatePetDetails(pet.current.id ?? '', { ...fields }, slug);
    } catch (error) {
      logger.warn('pet location: the location could not be saved', error);
      if (mounted.current) setSaving(false);
      return;
    }
    // The wizard hears of the address and the step after the save has succeeded, even if the
    // screen has closed meanwhile; only the return is skipped then.
    updateCurrentPetState?.('address', fields);
    updateCurrentPetState?.('steps', slug);
    if (!mounted.current) return;
    setSaving(false);
    navigation.goBack();
  };

  // "Next" asks first and saves nothing itself. "Yes" starts the save, while "No" has no handler
  // and just closes the dialog.
  const showConfirmationDialog = (): void => {
    showAlert(CONFIRM_TITLE, CONFIRM_MESSAGE, [
      { text: 'Yes', onPress: () => void next() },
      { text: 'No', style: 'cancel' },
    ]);
  };

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Takes the first layout with a real size and ignores the rest, so a later change, such as a
    // shrinking window, does not resize the map. A zero size would give an unusable region and is
    // skipped.
    if (frame || !(width > 0 && height > 0)) return;
    windowRef.current = { width, height };
    // Recomputes the opening region for the measured proportions, unless a pick has already set
    // the position.
    if (!picked.current) focused.current = startRegion(windowRef.current);
    setFrame({ width, height });
  };

  // Text is required, since an address is what the user confirms; the saving flag prevents a
  // second save.
  const inert = address === '' || saving;
  return (
    <View style={styles.screen} testID="pet-location-screen" onLayout={onLayout}>
      {frame ? (
        <MapView
          ref={map}
          testID="pet-location-map"
          style={{ width: frame.width, height: (frame.height * 2) / 3 }}
          initialRegion={focused.current}
          showsUserLocation={false}
          marker={{ coordinate: centre, image: MARKER, size: MARKER_SIZE, testID: 'pet-location-marker' }}
          onPress={pickLocationHandler}
          onMapReady={getLocationHandler}
        />
      ) : null}
      <TouchableOpacity
        testID="pet-location-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={hitSlopFor(40, 40)}
        style={[styles.roundButton, styles.backButton]}
        onPress={() => navigation.goBack()}
      >
        <VectorIcon name="ios-arrow-back" size={26} color={Colors.white} />
      </TouchableOpacity>
      <TouchableOpacity
        testID="pet-location-locate"
        accessibilityRole="button"
        accessibilityLabel="My location"
        style={[styles.roundButton, styles.locateButton]}
        onPress={getLocationHandler}
      >
        <LocateIcon size={22} color={Colors.white} />
      </TouchableOpacity>
      <BottomSheet height={SHEET_HEIGHT} testID="pet-location-sheet" style={styles.sheetContent}>
        <Text style={fl.formLabel}>Flat / Building / Street</Text>
        <TextInput
          testID="pet-address"
          accessibilityLabel="Flat / Building / Street"
          style={[fl.stackedTextarea, styles.address]}
          multiline
          numberOfLines={3}
          value={address}
          maxLength={TEXT_LIMITS.petAddress}
          onChangeText={setAddressText}
        />
        <PrimaryButton
          testID="pet-location-next"
          title="Next"
          disabled={inert}
          busy={saving}
          spinnerTestID="pet-location-spinner"
          onPress={showConfirmationDialog}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * The round buttons are positioned absolutely so that they float over the map. Their radius of 20
 * is half their 40-point side, which makes them circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkgrey },
  roundButton: {
    position: 'absolute',
    top: 40,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.darkgrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { left: 20 },
  locateButton: { right: 20 },
  sheetContent: { paddingHorizontal: 30, paddingTop: 15, paddingBottom: 15 },
  address: { height: 96, textAlignVertical: 'top', marginBottom: 15, borderBottomWidth: 1, borderBottomColor: FAINT_LINE },
});

export const SelectLocationScreen = SelectLocationScreenView;
export default SelectLocationScreenView;
