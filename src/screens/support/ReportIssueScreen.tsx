/** The menu's issue report: a problem with the app or a booking charge, sent to the support team. */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { DataService } from '../../services/DataService';
import { Pictures } from '../../theme/pictures';
import { SupportForm, SupportRegisteredPage } from './SupportForm';

/**
 * The choices offered by the form below; the picked one becomes the first argument of
 * `DataService.raiseIssue`.
 */
export const ISSUE_CHOICES: readonly string[] = [
  'App is not working',
  'My request was not placed',
  'Why was I charged for booking?',
  'Others',
];

/**
 * Supplies the wording and picture of the confirmation and passes `onBack` on untouched, so where
 * the button leads is decided by whoever renders this view.
 */
export function IssueRegisteredView({ onBack }: { readonly onBack: () => void }): React.JSX.Element {
  return (
    <SupportRegisteredPage
      testID="issue-registered"
      picture={Pictures.noShow}
      pictureStyle={styles.picture}
      title="Your issue has been registered!"
      buttonLabel="Back to Menu"
      onBack={onBack}
    />
  );
}

/**
 * Takes nothing from the route: an issue belongs to no single request, so `send` passes only the
 * issue, message and contact number. For the same reason the form has no `key`, and rendering this
 * screen again keeps what was entered.
 */
export function ReportIssueScreen({ navigation }: ScreenProps): React.JSX.Element {
  return (
    <SupportForm
      testID="report-issue"
      title="Report an issue"
      heading="Select an issue that we can assist you with"
      choicesLabel="Select an issue"
      choices={ISSUE_CHOICES}
      send={(issue, message, contactNumber) => DataService.raiseIssue(issue, message, contactNumber)}
      navigation={navigation}
      Registered={IssueRegisteredView}
    />
  );
}

/**
 * Unlike the square picture of the dispute page, this one is taller than wide, so the two sizes
 * are kept apart.
 */
const styles = StyleSheet.create({
  picture: { width: 110, height: 133 },
});
