/** A complaint about a completed job, sent to the support team with the job's expert and link. */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { DataService } from '../../services/DataService';
import { Pictures } from '../../theme/pictures';
import { SupportForm, SupportRegisteredPage } from './SupportForm';

/**
 * The choices offered by the form below; the picked reason is handed to `DataService.raiseDispute`
 * together with the request's id.
 */
export const DISPUTE_REASONS: readonly string[] = [
  'Job not satisfactory',
  'Expert not punctual',
  'Expert was not well equipped',
  'Others',
];

/**
 * Given to the form as a component, not as an element. Being declared at module level, it keeps
 * the same identity over renders, so React does not remount it each time the screen renders again.
 */
export function DisputeRegisteredView({ onBack }: { readonly onBack: () => void }): React.JSX.Element {
  return (
    <SupportRegisteredPage
      testID="dispute-registered"
      picture={Pictures.jobSuccess}
      pictureStyle={styles.picture}
      title="Your Dispute has  been Registered!"
      buttonLabel="Back to My Requests"
      onBack={onBack}
    />
  );
}

export function RaiseDisputeScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  // Route parameters are not guaranteed to hold a string, so an absent or numeric `requestId`
  // becomes ''. The same value serves as the form's `key` and as the id sent, which keeps a form's
  // entries tied to the request they were written for.
  const requestId = typeof route.params?.requestId === 'string' ? route.params.requestId : '';
  return (
    // Another request opened onto this screen starts a fresh form for it.
    <SupportForm
      key={requestId}
      testID="raise-dispute"
      title="Raise a dispute"
      heading="Let us know what issue you faced with this Service/Expert"
      choicesLabel="Select a reason"
      choices={DISPUTE_REASONS}
      send={(reason, message, contactNumber) => DataService.raiseDispute(requestId, reason, message, contactNumber)}
      navigation={navigation}
      Registered={DisputeRegisteredView}
    />
  );
}

/**
 * Read only when the registered view renders, by which time the module has run to its end, so
 * declaring it below its use is fine.
 */
const styles = StyleSheet.create({
  picture: { width: 180, height: 180 },
});
