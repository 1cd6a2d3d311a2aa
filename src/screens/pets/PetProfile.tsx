/**
 * The wizard step "Profile Picture": one photo from the library, shrunk to a PNG, uploaded and
 * written into the pet at once; the step counts as done only when the seeker taps "Next".
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { CachedImage } from '../../components/CachedImage';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { getImagePicker } from '../../platform/imagePicker';
import { getImageResizer } from '../../platform/imageResizer';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { getUserDetails } from '../../services/userDetails';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { useScreenFocus } from '../onboarding/useScreenFocus';
import { canFinish, decidePickerAnswer, PHOTO_FOLDER, photoContentType, photoFileName } from './pictureRules';
import { stepInputsOf, type WizardStep, type WorkingPet } from './petWizard';
import { hideErrorToast } from '../../platform/toast';
import { showErrorToast } from '../toasts';
import { photoAddress } from './reviewRules';
import { useUpdateCurrentPetState } from './wizardContext';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands out pictures only through require()
const PLACEHOLDER = require('../../../assets/img/placeholder.png') as ImageSourcePropType;

/**
 * Spread into the resize request beside the picked uri; exported so that the tests can compare the
 * whole request.
 */
export const RESIZE = { width: 400, height: 420, format: 'PNG', quality: 80, rotation: 0 } as const;
export const PICKER_OPTIONS = { title: 'Select Image', storageOptions: { path: 'images' } } as const;

const { Helpers } = SharedStyles;

/**
 * State drives what is drawn, while the refs hold what the asynchronous work needs at the moment
 * it continues. Gaining focus loads the pet and step from the params, a pick runs `chooseImage`
 * and then `savePicture`, and "Next" runs `next`, which relies on the path kept by either of the
 * first two.
 */
function PetProfileView({ navigation }: ScreenProps): React.JSX.Element {
  const updateCurrentPetState = useUpdateCurrentPetState();
  // The displayed picture and the stored path are separate because they can differ: after a failed
  // upload the picture is empty while the earlier path is still valid.
  const [shownPhoto, setShownPhoto] = useState('');
  const [storedPath, setStoredPath] = useState('');
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  const pet = useRef<WorkingPet>({});
  const step = useRef<Partial<WizardStep>>({});
  // The same path as `storedPath`, readable by `next` without depending on which render created
  // the callback.
  const stored = useRef('');
  const mounted = useRef(true);
  // Counts the uploaded paths kept; a set-up lookup that ends after a newer upload no longer speaks for the pet.
  const uploadsKept = useRef(0);

  // The path is changed only through here, so the ref that gets saved and the state that enables
  // the button stay equal.
  const keepPath = (path: string): void => {
    stored.current = path;
    setStoredPath(path);
  };

  useScreenFocus(navigation, () => {
    mounted.current = true;
    const inputs = stepInputsOf(navigation.getParam);
    pet.current = inputs.pet;
    step.current = inputs.step;
    const photo = inputs.pet.photo;
    const address = photoAddress(AppConfig.storage_url, photo);
    let active = true;
    // Remembers how many uploads were kept when this lookup began. If it starts at 0 and an upload
    // is kept meanwhile, the count is 1 and the late answer is ignored.
    const kept = uploadsKept.current;
    if (address && typeof photo === 'string') {
      DataService.getStorageImage(address).then(
        (url) => {
          // `active` covers a cleaned-up focus, the count covers a newer upload; without the
          // second check the earlier path would replace the new one.
          if (!active || kept !== uploadsKept.current) return;
          setShownPhoto(url);
          keepPath(photo);
        },
        (error: unknown) => logger.warn('pet picture: the stored photo could not be shown', error),
      );
    }
    return () => {
      active = false;
    };
  });

  // Mounted flag for the upload chain, which may end after the seeker has left.
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Each step runs only if the one before it succeeded, and errors go to `chooseImage`. A failed
  // upload leaves the earlier path in place, a failed lookup leaves the new path kept but
  // unwritten, and a failed write leaves the picture shown but unreported.
  const savePicture = async (localPath: string, contentType: string): Promise<void> => {
    // Taken before the first await, so the name, the id and the write all refer to the same pet
    // even if the ref changes meanwhile.
    const current = pet.current;
    const uid = getUserDetails()?.uid ?? '';
    const fileName = photoFileName(uid, current.name, current.id ?? '');
    const result = await DataService.uploadImage(localPath, PHOTO_FOLDER, fileName, contentType);
    const path = result.metadata.fullPath;
    // Raised only after the upload has succeeded, so a failed one does not silence a set-up lookup
    // that is still running.
    uploadsKept.current += 1;
    // Only the screen's own state is guarded; the write and the report below still happen when the
    // seeker has left during the upload.
    if (mounted.current) keepPath(path);
    const url = await DataService.getStorageImage(`${AppConfig.storage_url}${path}`);
    if (mounted.current) setShownPhoto(url);
    // Written at once with no step, so the step is not done until "Next".
    await PetService.updatePetDetails(current.id ?? '', { photo: path }, '');
    updateCurrentPetState?.('obj', { photo: path, urlImg: url });
  };

  // Turns the picker's answer into a toast, nothing, or a file to resize and upload. Failures
  // after the pick are only logged, without a toast.
  const chooseImage = async (): Promise<void> => {
    hideErrorToast();
    let answer;
    try {
      answer = await getImagePicker().launchImageLibrary(PICKER_OPTIONS);
    } catch (error) {
      logger.warn('pet picture: the library could not be opened', error);
      // A thrown error takes the same shape as an error the picker reports itself, so
      // `decidePickerAnswer` handles both.
      answer = { errorMessage: error instanceof Error ? error.message : String(error) };
    }
    const decision = decidePickerAnswer(answer);
    if (decision.kind === 'toast') {
      showErrorToast(decision.text);
      return;
    }
    if (decision.kind === 'nothing') return;
    let resized;
    try {
      resized = await getImageResizer().resize({ uri: decision.uri, ...RESIZE });
    } catch (error) {
      logger.warn('pet picture: the photo could not be resized', error);
      return;
    }
    // A seeker who left during the pick or the resize gets no upload.
    if (!mounted.current) return;
    // Clears the picture but not the stored path, so after a failed upload the placeholder appears
    // and "Next" can still finish with the earlier photo.
    setShownPhoto('');
    setUploading(true);
    try {
      await savePicture(resized.uri, photoContentType(resized));
    } catch (error) {
      logger.warn('pet picture: the photo could not be saved', error);
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  // Writes the kept path again, this time with the slug, which marks the step as done. On failure
  // the page stays open and the button works again.
  const next = async (): Promise<void> => {
    setSaving(true);
    const slug = step.current.slug ?? '';
    try {
      await PetService.updatePetDetails(pet.current.id ?? '', { photo: stored.current }, slug);
    } catch (error) {
      logger.warn('pet picture: the step could not be saved', error);
      if (mounted.current) setSaving(false);
      return;
    }
    // Reported before the mounted check, because the write has succeeded even if the page is gone.
    updateCurrentPetState?.('steps', slug);
    if (!mounted.current) return;
    setSaving(false);
    navigation.goBack();
  };

  // A picture on show is not required: an empty `shownPhoto` with a stored path is enough once no
  // upload is running. `saving` keeps a second tap from starting another write.
  const enabled = canFinish({ shownPhoto, storedPath, uploading }) && !saving;

  return (
    <View style={Helpers.AndroidSafeArea} testID="pet-picture-screen">
      <PageHeader testID="pet-picture-header" type="normal" BackButton navigation={navigation} />
      <View style={[Helpers.containerFluid, styles.content]}>
        <Text accessibilityRole="header" style={Helpers.sectionTitle2}>Add a Profile Picture</Text>
        <Text style={[Helpers.sectionPara, styles.line]}>Upload a picture of your pet to set it as profile picture</Text>
        <View style={styles.circleWrap}>
          {uploading ? (
            <View style={[styles.circle, styles.busy]} testID="pet-picture-uploading">
              <ActivityIndicator color={Colors.white} />
            </View>
          ) : (
            <TouchableOpacity
              testID="pet-picture-choose"
              accessibilityRole="button"
              accessibilityLabel="Upload"
              style={styles.circle}
              onPress={() => void chooseImage()}
            >
              <CachedImage
                testID={shownPhoto ? 'pet-picture-photo' : 'pet-picture-placeholder'}
                source={shownPhoto || PLACEHOLDER}
                style={styles.photo}
              />
              <View style={styles.caption}>
                <Text style={styles.captionText}>Upload</Text>
              </View>
            </TouchableOpacity>
          )}
        </View>
      </View>
      <BottomBar>
        <PrimaryButton
          testID="pet-picture-next"
          title="Next"
          disabled={!enabled}
          busy={saving}
          spinnerTestID="pet-picture-spinner"
          onPress={() => void next()}
        />
      </BottomBar>
    </View>
  );
}

/**
 * Half of this is the corner radius, so 120 gives a radius of 60 and a full circle; `overflow:
 * 'hidden'` then clips the square photo and the caption to it.
 */
const CIRCLE = 120;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 30 },
  line: { marginTop: 5 },
  circleWrap: { alignItems: 'center', marginTop: 40 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, overflow: 'hidden', backgroundColor: Colors.darkgrey2 },
  busy: { alignItems: 'center', justifyContent: 'center' },
  photo: { width: CIRCLE, height: CIRCLE },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  captionText: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 12, textAlign: 'center' },
});

export const PetProfile = PetProfileView;
export default PetProfileView;
