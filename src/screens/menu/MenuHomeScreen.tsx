/*
 * Renders the Menu tab's two lists, the logout button and the version line, and decides what a tap
 * on a row does. Both lists hand the tapped entry to menuNavigation, which shares, opens the
 * contact page or navigates to the route named by the slug. Logout runs in a fixed order: the
 * session's listeners end, the back end signs out, the device's leftovers are removed, and then
 * the sign-in opens. A ref held across renders keeps a second logout from starting while one is
 * running.
 */
import React, { useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { showAlert } from '../../platform/alerts';
import { getBackend } from '../../platform/backend';
import { openUrl as openAddress } from '../../platform/openUrl';
import { shareMessage } from '../../platform/share';
import { AppConfig } from '../../services/AppConfig';
import { logger } from '../../services/logger';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { PackageManifest } from '../onboarding/versionCheck';
import { forgetDevice, releaseSessionListeners } from './leaveAccount';
import {
  ACCOUNT_SETTINGS,
  ACCOUNT_SETTINGS_TITLE,
  MENU_ITEM_COLOR,
  MORE_TITLE,
  moreEntries,
  shareText,
  type MenuEntry,
} from './menuEntries';
import { MenuList } from './MenuList';

const { Helpers } = SharedStyles;

export type MenuHomeScreenProps = ScreenProps & {
  /** The platform whose entries are listed; the running one unless a test names another. */
  readonly os?: string;
};

/** The Menu tab's first screen: the account and help entries, "Logout" and the version. */
function MenuHomeScreenView({ navigation, os = Platform.OS }: MenuHomeScreenProps): React.JSX.Element {
  // A second tap on "Logout" while the first runs would sign out twice and open the sign-in twice.
  const signingOut = useRef(false);

  // Failures are caught here because the row calls this without awaiting it, so a rejection would
  // otherwise go unhandled. The error is logged and its message shown in an alert.
  const onShare = async (): Promise<void> => {
    try {
      await shareMessage(shareText(AppConfig.android_store_page_url));
    } catch (error) {
      logger.warn('menu: the share sheet could not be opened', error);
      // A thrown value need not be an Error: a plain string such as 'busy' has no message, so it
      // is shown through String().
      showAlert(error instanceof Error ? error.message : String(error));
    }
  };

  const openUrl = (): void => {
    void openAddress(AppConfig.contact_page_url);
  };

  const signout = async (): Promise<void> => {
    // A ref changes at once, while state would keep its old value in this handler until the next
    // render, letting two quick taps both pass.
    if (signingOut.current) return;
    signingOut.current = true;
    releaseSessionListeners();
    try {
      await getBackend().auth.signOut();
    } catch (error) {
      // The seeker stays on the menu; the listener and the push subscription have already ended.
      logger.warn('menu: the sign-out failed', error);
      // Lowering the flag lets Logout be tapped again after a failure; without this the button
      // would stay dead while the screen is mounted.
      signingOut.current = false;
      return;
    }
    // Runs only after a successful sign-out, so a failed one keeps the draft and the messaging
    // token. Each removal catches its own failure, so the navigation below still follows.
    await forgetDevice();
    navigation.navigate('Auth');
  };

  // The two action slugs are handled first because they are not routes. Any other slug is passed
  // to the navigator unchanged, so a new entry needs a route of the same name.
  const menuNavigation = (entry: MenuEntry): void => {
    if (entry.slug === 'share_app') void onShare();
    else if (entry.slug === 'help') openUrl();
    else navigation.navigate(entry.slug);
  };

  return (
    <View style={[Helpers.AndroidSafeArea, styles.noTopGap]} testID="menu-screen">
      <PageHeader testID="menu-header" Title="Menu" style={styles.header} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="menu-scroll">
        <MenuList
          testID="menu-account-settings"
          data={ACCOUNT_SETTINGS}
          menuTitle={ACCOUNT_SETTINGS_TITLE}
          menuNavigation={menuNavigation}
          ItemColor={MENU_ITEM_COLOR}
        />
        <MenuList
          testID="menu-more"
          data={moreEntries(os)}
          menuTitle={MORE_TITLE}
          menuNavigation={menuNavigation}
          ItemColor={MENU_ITEM_COLOR}
        />
        <View style={styles.band}>
          <TouchableOpacity testID="menu-logout" accessibilityRole="button" onPress={() => void signout()} style={styles.logout}>
            <Text style={styles.logoutText}>Logout</Text>
          </TouchableOpacity>
          <Text testID="menu-version" style={styles.version}>
            {`Version : ${PackageManifest.version}`}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The container drops its top safe-area padding and the header takes the same amount over, so the
 * inset is applied once and lies within the header.
 */
const styles = StyleSheet.create({
  noTopGap: { paddingTop: 0 },
  header: { paddingTop: Helpers.AndroidSafeArea.paddingTop },
  body: { flex: 1 },
  content: { paddingHorizontal: 30, paddingTop: 25, paddingBottom: 30 },
  band: { alignItems: 'center', paddingTop: 10 },
  logout: { paddingVertical: 12, paddingHorizontal: 40 },
  logoutText: { color: Colors.primary, fontFamily: Fonts.semiBold, fontSize: 16, textAlign: 'center' },
  version: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 12, marginTop: 5 },
});

export const MenuHomeScreen = MenuHomeScreenView;
export default MenuHomeScreenView;
