/**
 * The form behind the dispute page and the issue report: one choice out of four, a message and a
 * number to call back on, sent to the support team as a queued mail. The two pages differ only in
 * their words, their choices, what they send and the page they end on, which come as properties.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import type { AppNavigation } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SelectCheck } from '../../components/SelectCheck';
import { logger } from '../../services/logger';
import { getUserDetails } from '../../services/userDetails';
import { Colors, FAINT_LINE, Fonts, SharedStyles } from '../../theme';
import { hideErrorToast } from '../../platform/toast';
import { TEXT_LIMITS } from '../../services/textLimits';
import { showErrorToast } from '../toasts';
import { useMountedRef } from '../useMountedRef';
import { CONTACT_NUMBER_MAX_LENGTH, SEND_FAILED, canSubmit, contactNumberOf } from './supportRules';

/**
 * Lifted out once because both components in this module put Helpers.AndroidSafeArea first in
 * their outer style, where the page's own background colour comes after it and wins.
 */
const { Helpers } = SharedStyles;

export interface SupportFormProps {
  /** Base of every control's test id. */
  readonly testID: string;
  /**
   * This and the two wordings below are only shown on the page. Unlike the choices, none of them
   * is passed to send, so rewording them leaves the mail as it is.
   */
  readonly title: string;
  readonly heading: string;
  readonly choicesLabel: string;
  /** The first one is chosen at first; the text shown is the value sent. */
  readonly choices: readonly string[];
  /** Queues the mail; resolves once it is written. */
  readonly send: (choice: string, message: string, contactNumber: string) => Promise<unknown>;
  /**
   * Used in two places: the header's back button gets it whole, and the registered page gets its
   * goBack wrapped as onBack.
   */
  readonly navigation: AppNavigation;
  /** The page shown in place of the form once the mail is queued; its button goes back. */
  readonly Registered: React.ComponentType<{ readonly onBack: () => void }>;
}

/**
 * Holds what the seeker has entered and swaps itself for Registered once send has resolved. Each
 * choice text is the value kept in state, the React key of its row and what the radio mark is
 * compared with, so the texts in choices must differ from one another: two equal ones would be
 * marked together.
 */
export function SupportForm({ testID, title, heading, choicesLabel, choices, send, navigation, Registered }: SupportFormProps): React.JSX.Element {
  // Read on the first render only, like the other initial values here. New choices passed to a
  // mounted form do not reset the selection, so a caller that wants a fresh form has to mount a
  // new one, for example with another key. With an empty list the value is '' and that is what
  // send receives.
  const [choice, setChoice] = useState(choices[0] ?? '');
  const [message, setMessage] = useState('');
  // Drives the look alone: the spinner and the disabled state. submit does not ask it, since two
  // presses within one render would both read the same old value; the ref below answers that
  // question.
  const [sending, setSending] = useState(false);
  // Taken once, when the form opens.
  const [contactNumber, setContactNumber] = useState(() => contactNumberOf(getUserDetails()));
  // Switches between the number as text and the input for it. Typing goes straight into
  // contactNumber, so "Save" and the keyboard's done key only close the input, there is no earlier
  // value to return to, and SUBMIT pressed with the input still open sends what it holds.
  const [editingNumber, setEditingNumber] = useState(false);
  // Goes from false to true once and is not set back; a further mail needs a newly mounted form.
  const [registered, setRegistered] = useState(false);
  // The button's disabled look reaches the browser only after a redraw: a second press before it
  // would queue a second mail.
  const sendingNow = useRef(false);
  const mounted = useMountedRef();

  // Starts one send and returns at once; the two handlers below bring the form out of its busy
  // state. The choice, message and number are those of the render in which the button was pressed,
  // so typing during the send does not alter the mail under way.
  const submit = (): void => {
    // Both refusals stand before the ref is set. Were it set first, a press with a message such as
    // "  " would return with the ref still true and block the presses after it.
    if (sendingNow.current || !canSubmit(message)) return;
    sendingNow.current = true;
    // A new attempt: the failure of the last one does not stay over what comes next.
    hideErrorToast();
    setSending(true);
    // Sent as typed: support reads the message and calls the number back, nothing here checks them.
    send(choice, message, contactNumber).then(
      () => {
        // Released before the mounted check, as a ref can be written without a redraw. The state
        // setters below wait for that check.
        sendingNow.current = false;
        if (!mounted.current) return;
        // Comes before the two resets: if the updates are applied one by one, the form has left
        // the screen before SUBMIT could look enabled again or the message box turn empty.
        setRegistered(true);
        setSending(false);
        setMessage('');
      },
      (error: unknown) => {
        // Lets the seeker press again after a failure; without it the ref would turn every later
        // press away.
        sendingNow.current = false;
        // Logged before the mounted check, so a failure is recorded even when the seeker has
        // already left. The test id at its start tells which page it came from.
        logger.warn(`${testID}: the mail was not queued`, error);
        if (!mounted.current) return;
        // Only the busy state is taken back. Choice, message and number stay as typed, so a retry
        // needs just another press.
        setSending(false);
        // Stays up to 100 seconds, unless the next accepted press hides it first.
        showErrorToast(SEND_FAILED);
      },
    );
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // a return above one of them would break that when registered turns true.
  if (registered) return <Registered onBack={() => navigation.goBack()} />;

  // The same rule that submit applies, worked out anew on each render, so the look of the button
  // and the effect of a press cannot disagree. For "  ." it is true, for a lone line break false.
  const enabled = canSubmit(message);
  return (
    <View testID={testID} style={[Helpers.AndroidSafeArea, styles.page]}>
      <PageHeader testID={`${testID}-header`} Title={title} BackButton navigation={navigation} />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <Text testID={`${testID}-heading`} style={styles.heading}>
          {heading}
        </Text>
        <Text style={styles.label}>{choicesLabel}</Text>
        <View style={styles.divider} />
        {choices.map((text, index) => (
          <View key={text} style={styles.choice}>
            <Text style={styles.choiceText}>{text}</Text>
            <Pressable
              testID={`${testID}-choice-${index}`}
              accessibilityRole="radio"
              accessibilityLabel={text}
              accessibilityState={{ checked: text === choice }}
              hitSlop={8}
              onPress={() => setChoice(text)}
            >
              <SelectCheck select={text === choice} testID={`${testID}-choice-${index}-mark`} />
            </Pressable>
          </View>
        ))}
        <Text style={[styles.label, styles.section]}>Message*</Text>
        <View style={styles.divider} />
        <TextInput
          testID={`${testID}-message`}
          style={styles.message}
          value={message}
          onChangeText={setMessage}
          multiline
          maxLength={TEXT_LIMITS.supportMessage}
          numberOfLines={5}
          textAlignVertical="top"
          accessibilityLabel="Message"
        />
        <Text style={styles.note}>In case we want to get in touch with you, we will contact you on the below number</Text>
        {editingNumber ? (
          <View testID={`${testID}-number-editing`}>
            <View style={styles.numberRow}>
              <Text style={styles.label}>Phone Number</Text>
              <Text testID={`${testID}-number-save`} accessibilityRole="button" style={styles.link} onPress={() => setEditingNumber(false)}>
                {' Save'}
              </Text>
            </View>
            <View style={styles.divider} />
            <TextInput
              testID={`${testID}-number-input`}
              style={styles.numberInput}
              value={contactNumber}
              onChangeText={setContactNumber}
              keyboardType="phone-pad"
              maxLength={CONTACT_NUMBER_MAX_LENGTH}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={() => setEditingNumber(false)}
              accessibilityLabel="Phone Number"
            />
          </View>
        ) : (
          <View style={styles.numberRow}>
            <Text testID={`${testID}-number`} style={styles.number}>
              {contactNumber}
            </Text>
            <Text testID={`${testID}-number-edit`} accessibilityRole="button" style={styles.link} onPress={() => setEditingNumber(true)}>
              {' Edit'}
            </Text>
          </View>
        )}
      </ScrollView>
      <BottomBar style={styles.bar}>
        <PrimaryButton
          testID={`${testID}-submit`}
          title="SUBMIT"
          disabled={!enabled || sending}
          busy={sending}
          spinnerTestID={`${testID}-sending`}
          onPress={submit}
        />
      </BottomBar>
    </View>
  );
}

export interface SupportRegisteredPageProps {
  readonly testID: string;
  readonly picture: ImageSourcePropType;
  /**
   * Gives the picture its size, as the style sheet below has none for it; "contain" then fits the
   * whole picture into that box without cropping it.
   */
  readonly pictureStyle: StyleProp<ImageStyle>;
  readonly title: string;
  readonly buttonLabel: string;
  /**
   * The form gives its Registered component this property alone, so a component that shows this
   * page there has to fill in the other ones itself.
   */
  readonly onBack: () => void;
}

/** The page that tells the seeker the mail went out; its button and the back key go back one screen. */
export function SupportRegisteredPage({ testID, picture, pictureStyle, title, buttonLabel, onBack }: SupportRegisteredPageProps): React.JSX.Element {
  return (
    <View testID={testID} style={[Helpers.AndroidSafeArea, styles.registered]}>
      <View style={styles.registeredBody}>
        <Image testID={`${testID}-picture`} source={picture} style={pictureStyle} resizeMode="contain" />
        <Text testID={`${testID}-title`} style={styles.registeredTitle}>
          {title}
        </Text>
      </View>
      <BottomBar style={styles.registeredBar}>
        <Pressable testID={`${testID}-back`} accessibilityRole="button" style={styles.registeredButton} onPress={onBack}>
          <Text style={styles.registeredButtonText}>{buttonLabel}</Text>
        </Pressable>
      </BottomBar>
    </View>
  );
}

/**
 * Shared by the form and the registered page. The body of each takes the free height (flex: 1),
 * which keeps its bar at the bottom. In registeredButton and registeredButtonText the shared style
 * is spread first and the colour follows; the other way round the shared colour could win.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.darkgrey },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 30, paddingTop: 24, paddingBottom: 30 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 20, lineHeight: 28, marginBottom: 24 },
  label: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14 },
  section: { marginTop: 24 },
  divider: { height: 1, backgroundColor: FAINT_LINE, marginTop: 8, marginBottom: 6 },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  choiceText: { flex: 1, color: Colors.white, fontFamily: Fonts.regular, fontSize: 16, marginRight: 12 },
  message: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: FAINT_LINE,
    borderRadius: 4,
    color: Colors.white,
    fontFamily: Fonts.regular,
    fontSize: 16,
    padding: 10,
    marginTop: 8,
  },
  note: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, lineHeight: 20, marginTop: 24, marginBottom: 12 },
  numberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flex: 1, color: Colors.white, fontFamily: Fonts.medium, fontSize: 18 },
  link: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 16, paddingVertical: 6 },
  numberInput: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 18, height: 45, paddingVertical: 5 },
  bar: { paddingHorizontal: 30 },
  registered: { backgroundColor: Colors.secondary },
  registeredBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  registeredTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22, textAlign: 'center', marginTop: 24 },
  registeredBar: { paddingHorizontal: 30, paddingVertical: 20 },
  registeredButton: { ...SharedStyles.Buttons.Primary, backgroundColor: Colors.darkgrey },
  registeredButtonText: { ...SharedStyles.Buttons.PrimaryText, color: Colors.white },
});
