/*
 * Holds the app's start until a version comparison allows it to go on, with one independent run
 * per focus. A run reads the remote version and compares it, then either shows the update page or
 * passes to nextStep, which navigates. Unreadable remote values go on at once, while versions that
 * cannot be compared go on after a wait. Since the screen can be left during any await, a run
 * looks at its own cancelled flag before it acts on what it awaited. The updateNeeded state drives
 * rendering, and the updateShown ref carries the same answer to the timer callback.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '../../app/appNavigation';
import { openUrl } from '../../platform/openUrl';
import { hideSplash } from '../../platform/splash';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { fetchConfig, useAppDispatch, type RootState } from '../../store';
import { Colors, SharedStyles } from '../../theme';
import { CloudDownloadGlyph } from './Glyphs';
import { keepLaunchUrl } from './passAhead';
import { useScreenFocus } from './useScreenFocus';
import { isUpdateNeeded, latestVersionOf, PackageManifest } from './versionCheck';

/** How long a failed comparison waits before the app goes on. */
export const COMPARISON_FAILURE_DELAY_MS = 1000;

/**
 * Shared by one check and the cleanup of its focus. The timer is null unless a failed comparison
 * is waiting.
 */
type Run = { cancelled: boolean; timer: ReturnType<typeof setTimeout> | null };

/** The store listing of the platform the app runs on. */
export function storeListingAddress(os: string = Platform.OS): string {
  return os === 'ios' ? AppConfig.app_store_url : AppConfig.play_store_url;
}

/**
 * The first screen of every start: it stops on the forced-update page when the remote
 * configuration names a newer version, and otherwise loads the service configuration, keeps the
 * launch address and opens the intro (first launch) or the sign-in stack.
 */
function CheckForUpdateScreen({ navigation }: ScreenProps): React.JSX.Element {
  // The store is read at the moment of use, after the awaits, so NewApp is current and store
  // changes do not re-render the screen.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [updateNeeded, setUpdateNeeded] = useState(false);
  // A ref, because the timer callback would otherwise see updateNeeded as it was in the render
  // that created it.
  const updateShown = useRef(false);

  // The order matters: the services and the launch address must be in the store before the next
  // screen opens.
  const nextStep = async (run: Run): Promise<void> => {
    await dispatch(fetchConfig());
    if (run.cancelled) return;
    await keepLaunchUrl(store, dispatch);
    if (run.cancelled) return;
    navigation.navigate(store.getState().app.NewApp ? 'Intro' : 'Auth');
  };

  const checkForUpdates = async (run: Run): Promise<void> => {
    let remote: string;
    try {
      // The try covers the read alone, so an error thrown later in the run is not mistaken for
      // unreadable values.
      remote = await DataService.getRemoteConfig('seeker_app_version');
    } catch {
      // Unreadable remote values must not keep anyone out of the app; the data service logged it.
      if (!run.cancelled) await nextStep(run);
      return;
    }
    if (run.cancelled) return;
    let needed: boolean;
    try {
      // With package version 0.0.1, a remote 0.0.2 gives true and 0.0.1 gives false; a text such
      // as "next" throws.
      needed = isUpdateNeeded(PackageManifest.version, latestVersionOf(remote));
    } catch (error) {
      logger.warn('version check: the versions could not be compared', error);
      // Kept on the run so that leaving the screen can clear it.
      run.timer = setTimeout(() => {
        run.timer = null;
        if (!run.cancelled && !updateShown.current) void nextStep(run);
      }, COMPARISON_FAILURE_DELAY_MS);
      return;
    }
    // Both are written on every completed comparison, so a later check that finds no update also
    // takes the page down.
    updateShown.current = needed;
    setUpdateNeeded(needed);
    if (needed) {
      // The splash would otherwise stay over the update page, since no further screen opens to
      // hide it.
      hideSplash();
      return;
    }
    await nextStep(run);
  };

  // One check per focus; leaving the screen cancels it, its pending timer included.
  useScreenFocus(navigation, () => {
    const run: Run = { cancelled: false, timer: null };
    // The focus callback has to return its cleanup at once, so the check is not awaited and its
    // rejection is logged here.
    void checkForUpdates(run).catch((error: unknown) => logger.error('version check failed', error));
    return () => {
      run.cancelled = true;
      if (run.timer) clearTimeout(run.timer);
      run.timer = null;
    };
  });

  const updatenow = (): void => {
    void openUrl(storeListingAddress());
  };

  // The spinner also covers the wait after a failed comparison and the time nextStep needs.
  if (!updateNeeded) {
    return (
      <View style={[SharedStyles.Helpers.loaderWrapper]} testID="version-check-spinner">
        <ActivityIndicator color={Colors.primary} size="large" />
      </View>
    );
  }

  return (
    <View style={SharedStyles.Helpers.AndroidSafeArea} testID="forced-update-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.body}>
          <CloudDownloadGlyph size={120} color={Colors.white} />
          <Text accessibilityRole="header" style={[SharedStyles.Helpers.sectionTitle, SharedStyles.Helpers.textAlignCenter, styles.title]}>
            New update is available
          </Text>
          <Text style={[SharedStyles.Helpers.sectionPara, SharedStyles.Helpers.textAlignCenter]}>
            The current version of this application is no longer supported. We apologize for any inconvenience we may
            have caused you.
          </Text>
        </View>
        <TouchableOpacity
          testID="update-now"
          accessibilityRole="button"
          style={SharedStyles.Buttons.Primary}
          onPress={updatenow}
        >
          <Text style={SharedStyles.Buttons.PrimaryText}>Update Now</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow with space-between holds the button at the bottom when the text is short, and still
 * lets longer content scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 30, paddingBottom: 30, justifyContent: 'space-between' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 20, marginBottom: 15 },
});

export const checkForUpdate = CheckForUpdateScreen;
export default CheckForUpdateScreen;
