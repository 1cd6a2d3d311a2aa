/*
 * Runs the dispute and issue screens against a seeded local back end and checks what the seeker
 * sees along with the mail documents that end up in its store. Each test gets a new back end, a
 * signed-in seeker and a fake toast, then opens a screen with a test navigation handle. What both
 * forms must do alike runs once per form from a table of their ids and words; the content of the
 * mails and the handling of a request id have tests of their own. Writes are asynchronous, so a
 * step that sends has to settle before its result is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { createControl, type ExpertsControl } from '../../../local-backend/control';
import { ESTABLISHED_SEEKER_PHONE, seedAccounts, seedLocalBackend } from '../../../local-backend/seed';
import type { ScreenProps } from '../../app/appNavigation';
import type { Params } from '../../app/routes';
import type { DocumentData } from '../../platform/backend/types';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { AppConfig } from '../../services/AppConfig';
import { TEXT_LIMITS } from '../../services/textLimits';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { setUserDetails, type UserRecord } from '../../services/userDetails';
import { createTestNavigation, settle, type TestNavigation } from '../testing';
import { RaiseDisputeScreen } from './RaiseDisputeScreen';
import { ReportIssueScreen } from './ReportIssueScreen';
import { SEND_FAILED } from './supportRules';

/**
 * The seeded request the dispute opens on. The mail test reads the same document back to build the
 * expert name and link it expects.
 */
const REVIEWED = 'seeded-request-vet-reviewed';
/**
 * The name turns up in the mail subjects and the mobile is the number a form starts with, so
 * changing either changes the texts expected below.
 */
const RHEA: UserRecord = { name: 'Rhea Kapoor', mobile: '+919888888888' };

let local: LocalBackend;
let control: ExpertsControl;
let toast: FakeToast;

// The order counts: control and sign-in need the running back end, and the user details and toast
// must be there before a screen opens, since the form takes the contact number once, on its first
// render.
beforeEach(async () => {
  local = startBackend({ seed: seedLocalBackend, install: [seedAccounts] });
  control = createControl(local);
  await signIn(local, ESTABLISHED_SEEKER_PHONE);
  setUserDetails(RHEA);
  toast = createFakeToast();
  installToast(toast);
  // The form logs a warning for a send that fails, which several tests bring about on purpose;
  // silencing it keeps their output readable.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

// Undoes what reaches beyond one test: the installed toast, the back end and the logger spies.
afterEach(() => {
  installToast(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * What sets one page apart from the other, so that the shared tests need no branches of their own.
 * Control ids are built from id, as in "report-issue" + "-submit", and those of the final page
 * from registered.id.
 */
type Form = {
  readonly name: string;
  readonly Screen: (props: ScreenProps) => React.JSX.Element;
  readonly params: Params;
  readonly id: string;
  readonly choices: readonly string[];
  readonly registered: { id: string; title: string; button: string };
};

/**
 * Needs a request id in its parameters; without one the screen queues nothing, as a test at the
 * end shows.
 */
const DISPUTE: Form = {
  name: 'dispute form',
  Screen: RaiseDisputeScreen,
  params: { requestId: REVIEWED },
  id: 'raise-dispute',
  choices: ['Job not satisfactory', 'Expert not punctual', 'Expert was not well equipped', 'Others'],
  registered: { id: 'dispute-registered', title: 'Your Dispute has  been Registered!', button: 'Back to My Requests' },
};
/**
 * Opens without parameters, as its mail names the seeker and no request.
 */
const ISSUE: Form = {
  name: 'issue report',
  Screen: ReportIssueScreen,
  params: {},
  id: 'report-issue',
  choices: ['App is not working', 'My request was not placed', 'Why was I charged for booking?', 'Others'],
  registered: { id: 'issue-registered', title: 'Your issue has been registered!', button: 'Back to Menu' },
};
const FORMS = [DISPUTE, ISSUE];

/**
 * Renders a screen the way a navigator would. The rerender it returns changes the route's
 * parameters only: the navigation handle is the same one and its getParam still answers from the
 * first parameters.
 */
function open(form: Form, params: Params = form.params): { nav: TestNavigation; rerender: (next: Params) => void } {
  const nav = createTestNavigation(params);
  const { Screen } = form;
  // The key is the same for each set of parameters, so a rerender is an update of the mounted
  // screen and not a new one.
  const route = (p: Params) => ({ key: 'support', name: 'Support', params: p });
  const view = render(<Screen navigation={nav.navigation} route={route(params)} />);
  return { nav, rerender: (next) => view.rerender(<Screen navigation={nav.navigation} route={route(next)} />) };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Reads the store and not the screen, so a mail counts only once it has been written.
 */
const mails = (): DocumentData[] => local.engine.list('mail').map((doc) => doc.data);
/**
 * Comparing with true makes a missing accessibility state count as enabled instead of giving
 * undefined.
 */
const submitDisabled = (form: Form): boolean => byId(`${form.id}-submit`).props.accessibilityState?.disabled === true;
/**
 * One flag per choice in the order shown; comparing the whole array also catches two marks set at
 * once.
 */
const chosen = (form: Form): boolean[] =>
  form.choices.map((_c, i) => byId(`${form.id}-choice-${i}`).props.accessibilityState?.checked === true);

/**
 * For presses that start a write. The 20 turns run inside act, so the write, the promise handlers
 * of the form and the redraw are done on return. Presses that only change state use fireEvent
 * directly.
 */
async function press(id: string): Promise<void> {
  fireEvent.press(byId(id));
  await act(async () => settle(20));
}

describe.each(FORMS)('the $name', (form) => {
  it('shows its words and choices, the first chosen, the seeker\'s number and SUBMIT disabled', () => {
    open(form);
    expect(byId(`${form.id}-header-title`)).toHaveTextContent(form === DISPUTE ? 'Raise a dispute' : 'Report an issue');
    for (const choice of form.choices) expect(screen.getByText(choice)).toBeTruthy();
    expect(chosen(form)).toEqual([true, false, false, false]);
    // A tap on the text of a choice chooses nothing; a tap on its mark does.
    fireEvent.press(screen.getByText(form.choices[1]!));
    expect(chosen(form)).toEqual([true, false, false, false]);
    fireEvent.press(byId(`${form.id}-choice-3`));
    expect(chosen(form)).toEqual([false, false, false, true]);
    expect(byId(`${form.id}-number`)).toHaveTextContent('+919888888888');
    expect(submitDisabled(form)).toBe(true);
  });

  it('queues one mail for two presses that come before the button has redrawn', async () => {
    open(form);
    fireEvent.changeText(byId(`${form.id}-message`), 'Nobody came');
    // The outer act holds the redraw back until both presses are through. The second one therefore
    // meets a button that still looks enabled, and only the form's sendingNow ref can stop it.
    act(() => {
      fireEvent.press(byId(`${form.id}-submit`));
      fireEvent.press(byId(`${form.id}-submit`));
    });
    // Checked before anything settles: the spinner shows while the write is still pending.
    expect(byId(`${form.id}-sending`)).toBeTruthy();
    await act(async () => settle(30));
    expect(mails()).toHaveLength(1);
    expect(byId(`${form.registered.id}-title`)).toHaveTextContent(form.registered.title);
  });

  it('keeps everything as typed after a failed send, tells the seeker, and sends on the next press', async () => {
    open(form);
    fireEvent.press(byId(`${form.id}-choice-1`));
    fireEvent.changeText(byId(`${form.id}-message`), 'Still waiting');
    fireEvent.press(byId(`${form.id}-number-edit`));
    fireEvent.changeText(byId(`${form.id}-number-input`), '022 555');
    // The keyboard's done key closes the input, so that the number can be read further down from
    // the plain text that replaces it.
    fireEvent(byId(`${form.id}-number-input`), 'submitEditing');
    // Makes a single write to the mail collection fail: the first press meets it and leaves no
    // mail, the second gets through.
    control.failNext('write', 'mail');
    await press(`${form.id}-submit`);
    expect(mails()).toEqual([]);
    expect(toast.current()).toEqual({ text: SEND_FAILED, type: 'error', duration: 100_000, buttonText: 'Close' });
    expect(chosen(form)).toEqual([false, true, false, false]);
    expect(byId(`${form.id}-message`).props.value).toBe('Still waiting');
    expect(byId(`${form.id}-number`)).toHaveTextContent('022 555');
    expect(submitDisabled(form)).toBe(false);
    await press(`${form.id}-submit`);
    expect(mails()).toHaveLength(1);
    // The failure belonged to the last attempt: it does not stay over the registered page.
    expect(toast.current()).toBeNull();
    expect(byId(`${form.registered.id}-back`)).toBeTruthy();
  });

  it('takes a message up to the shared limit', () => {
    open(form);
    expect(byId(`${form.id}-message`).props.maxLength).toBe(TEXT_LIMITS.supportMessage);
  });

  // A one-letter message is enough to send. The form must be gone and not merely covered, and
  // registering must not navigate by itself: the count of backs is 0 until the button is pressed,
  // then 1.
  it('ends on its own page, whose button goes back one screen', async () => {
    const { nav } = open(form);
    fireEvent.changeText(byId(`${form.id}-message`), 'x');
    await press(`${form.id}-submit`);
    expect(screen.queryByTestId(form.id)).toBeNull();
    expect(byId(`${form.registered.id}-back`)).toHaveTextContent(form.registered.button);
    expect(nav.backs()).toBe(0);
    fireEvent.press(byId(`${form.registered.id}-back`));
    expect(nav.backs()).toBe(1);
  });

  it('starts with an empty number without a mobile, takes at most 13 characters, and sends it empty', async () => {
    setUserDetails({ name: 'Rhea Kapoor' });
    open(form);
    expect(byId(`${form.id}-number`)).toHaveTextContent('');
    fireEvent.press(byId(`${form.id}-number-edit`));
    // The 13 is written out instead of taken from the shared constant, so a change of that
    // constant shows up here.
    expect(byId(`${form.id}-number-input`).props).toMatchObject({ maxLength: 13, keyboardType: 'phone-pad', autoFocus: true });
    fireEvent.press(byId(`${form.id}-number-save`));
    fireEvent.changeText(byId(`${form.id}-message`), 'Call me');
    await press(`${form.id}-submit`);
    // Nothing between the label and the line break shows that an empty number is sent as it is and
    // does not hold the mail back.
    expect(String((mails()[0]?.message as DocumentData).html)).toContain('Contact Number : <br>');
  });
});

// The second column is the disabled state. ' \n\t\n ' holds white space only, so SUBMIT is
// disabled and the press leaves 0 mails; '  .' has one visible character, so 1 mail is queued.
it.each([
  ['', true],
  ['   ', true],
  [' \n\t\n ', true],
  ['a', false],
  ['  .', false],
])('SUBMIT with the message %j: disabled %s, and a press sends only when enabled', async (message, disabled) => {
  open(ISSUE);
  fireEvent.changeText(byId('report-issue-message'), message);
  expect(submitDisabled(ISSUE)).toBe(disabled);
  await press('report-issue-submit');
  expect(mails()).toHaveLength(disabled ? 0 : 1);
});

describe('the mail each form queues', () => {
  // Outer spaces, a tag, an ampersand, quotes and a line break in one text. The expected form is
  // spelled out by hand, so it does not lean on the code under test; it would also expose double
  // escaping, which turns &lt; into &amp;lt;.
  const message = '  <b>Late</b> & "rude"\nno towel ';
  const escaped = '  &lt;b&gt;Late&lt;/b&gt; &amp; &quot;rude&quot;\nno towel ';

  // The expected mail is a function because the table is built before beforeEach has started a
  // back end; the dispute's text needs the expert and link from the stored request, which can be
  // read only inside the test.
  it.each([
    [
      DISPUTE.name,
      DISPUTE,
      2,
      (request: DocumentData) => ({
        subject: 'Raised Dispute By Seeker Rhea Kapoor',
        text: 'Raise dispute details',
        html:
          `Expert Name : ${String((request.booked_expert as DocumentData).name)}<br>` +
          'Issue : Expert was not well equipped<br>' +
          `Message : ${escaped}<br>` +
          'Contact Number : +91 22 &lt;1&gt;<br>' +
          `Link : ${AppConfig.airtable_complete_job_link}${String(request.air_table_id)}<br>`,
      }),
    ],
    [
      ISSUE.name,
      ISSUE,
      1,
      () => ({
        subject: 'Raised Issue By Seeker Rhea Kapoor',
        text: 'Raise issue details',
        html: 'Seeker Name : Rhea Kapoor<br>' + 'Issue : My request was not placed<br>' + `Message : ${escaped}<br>` + 'Contact Number : +91 22 &lt;1&gt;<br>',
      }),
    ],
  ])('%s: subject, text and the typed texts escaped, untrimmed, into the HTML', async (_name, form, choice, expected) => {
    open(form);
    fireEvent.press(byId(`${form.id}-choice-${choice}`));
    fireEvent.changeText(byId(`${form.id}-message`), message);
    fireEvent.press(byId(`${form.id}-number-edit`));
    fireEvent.changeText(byId(`${form.id}-number-input`), '+91 22 <1>');
    await press(`${form.id}-submit`);
    const request = local.engine.get('service_request', REVIEWED) as DocumentData;
    // Compares the complete list, so a second mail or an extra field fails too. The seeker's
    // document id is checked for its type alone.
    expect(mails()).toEqual([{ to: AppConfig.email_to_send, message: expected(request), seeker_doc_id: expect.any(String) }]);
  });
});

describe('the dispute form alone', () => {
  // The refusal reaches the form as a failed send, so the seeker gets the same toast as for a
  // write that failed.
  it('without a request tells the seeker it could not be sent', async () => {
    open(DISPUTE, {});
    fireEvent.changeText(byId('raise-dispute-message'), 'Which job?');
    await press('raise-dispute-submit');
    expect(mails()).toEqual([]);
    expect(toast.current()?.text).toBe(SEND_FAILED);
  });

  // The form takes its initial values on mounting only, so this holds as long as the screen mounts
  // a new form for another request id. Otherwise the message about the first job would be sent
  // under the second.
  it('starts afresh when another request is opened onto it', async () => {
    const { rerender } = open(DISPUTE);
    fireEvent.press(byId('raise-dispute-choice-2'));
    fireEvent.changeText(byId('raise-dispute-message'), 'About the first job');
    act(() => rerender({ requestId: 'seeded-request-grooming-done-priya-1' }));
    expect(chosen(DISPUTE)).toEqual([true, false, false, false]);
    expect(byId('raise-dispute-message').props.value).toBe('');
  });
});
