/*
 * Runs the wizard's hub against a local back end and a fake device position, and follows a pet
 * from opening to review. The user details and the route parameters decide how the hub opens: a
 * new draft, a resumed draft or an edited pet. Once it is open, a small sibling component sends
 * the reports the step screens would send, and the tests watch the done marks, the delayed review
 * button and the recorded navigation calls. The last groups cover the Android location permission
 * and steps without a hub.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, View } from 'react-native';
import type { LocalBackend } from '../../../local-backend';
import { installDevicePosition } from '../../platform/location';
import { createFakeDevicePosition, type FakeDevicePosition } from '../../platform/location/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { setUserDetails } from '../../services/userDetails';
import { AddPetScreen, GPS_REFUSED, LOAD_FAILED, START_FAILED } from './AddPetScreen';
import type { UpdateCurrentPetState } from './petWizard';
import { flush, renderPetScreen, withFakeToastsAndAlerts } from './testing';
import { useUpdateCurrentPetState } from './wizardContext';

const fakes = withFakeToastsAndAlerts();
let local: LocalBackend;
let uid: string;
let position: FakeDevicePosition;

// Sign-in comes first because its uid keys both the stored user and the user details in memory.
// Those start with no pets, so a test that adds nothing opens the hub for a first pet.
beforeEach(async () => {
  local = startBackend();
  uid = (await signIn(local)).uid;
  local.engine.set('users_common', uid, { uid });
  setUserDetails({ uid, seeker_has_pets: false, pets: [] });
  position = createFakeDevicePosition();
  installDevicePosition(position);
  // Several tests cause failures on purpose; the log is silenced so their output does not look
  // like a broken run.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

// The device position is uninstalled so that a permission answer set by one test cannot reach the
// next.
afterEach(() => {
  installDevicePosition(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Reads the back end directly, not the screen, so a draft created by mistake is counted even when
 * the hub does not show it.
 */
const drafts = () => local.engine.list('pets').filter((pet) => pet.data.status === 'draft');
const allSteps = { pet_type: true, pet_details: true, pet_location: true, profile_picture: true };

/**
 * Creates the pet through the service and then lays the given fields over the stored record. The
 * given fields win, which lets a test set a status such as "submitted" or a chosen set of step
 * flags.
 */
async function storedPet(fields: Record<string, unknown>): Promise<string> {
  const pet = await PetService.addPetDetails({});
  local.engine.set('pets', pet.id, { ...local.engine.get('pets', pet.id), ...fields });
  return pet.id;
}

/** The hub inside its stack's provider, with a handle on the reports channel the steps use. */
async function renderHub(params: Record<string, unknown> = {}) {
  // Filled when Step renders. Step sits beside the hub under the same provider, so the operation
  // it picks up is the one a real step screen would get.
  const channel: { report?: UpdateCurrentPetState } = {};
  function Step(): null {
    channel.report = useUpdateCurrentPetState();
    return null;
  }
  const rendered = await renderPetScreen(
    (props) => (
      <>
        <AddPetScreen {...props} />
        <Step />
      </>
    ),
    { params, hub: false },
  );
  // Lets the hub's first load settle before the test goes on; tests on a fake clock rely on this,
  // as they look at the screen straight away.
  await flush();
  // Looks up the operation at the time of the call, so the latest one is used, and applies the
  // resulting state changes before the next line runs.
  const report = (key: string, value: unknown) => act(() => channel.report?.(key, value));
  return { ...rendered, report };
}

/** Fake clock for the hub's own timers; the back end's deliveries keep running for real. */
function fakeHubTimers(): void {
  // A test calls this after storing its pets and before rendering, so the hub's timers are created
  // on the fake clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
}
afterEach(() => {
  jest.useRealTimers();
});

const reviewButton = () => screen.getByTestId('pet-review-submit');
/**
 * A step counts as done when its mark is on screen at all; an unfinished step renders no mark.
 */
const done = (slug: string) => screen.queryByTestId(`pet-step-${slug}-done`) !== null;

describe('how the hub opens', () => {
  // A user without pets has nowhere to go back to, so the arrow is missing and not just inactive.
  test('the first pet without pet ids: a draft, no back arrow, nothing done', async () => {
    await renderHub();
    await waitFor(() => expect(screen.getByTestId('add-pet-screen')).toBeTruthy());
    expect(drafts()).toHaveLength(1);
    expect(screen.getByText('Add a Pet')).toBeTruthy();
    expect(screen.queryByTestId('add-pet-header-back')).toBeNull();
    expect(['pet_type', 'pet_details', 'pet_location', 'profile_picture'].filter(done)).toEqual([]);
    expect(reviewButton()).toBeDisabled();
  });

  // The flags come from the stored draft, so the step marks are there at once while review still
  // waits. 49 ms is too early and 1 ms more reaches 50, which pins the delay from both sides.
  test('a first pet with one draft resumes it, with review enabled 50 ms after it loads', async () => {
    const id = await storedPet({ pet_steps: allSteps });
    setUserDetails({ uid, seeker_has_pets: false, pets: [id] });
    fakeHubTimers();
    await renderHub();
    expect(['pet_type', 'pet_details', 'pet_location', 'profile_picture'].every(done)).toBe(true);
    expect(drafts()).toHaveLength(1);
    expect(reviewButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(49));
    expect(reviewButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1));
    expect(reviewButton()).toBeEnabled();
  });

  // The two drafts lack different flags, so the marks tell which one was resumed: the newer lacks
  // pet_type and the older lacks profile_picture. The count of 2 shows that no third draft was
  // made.
  test('with several drafts the newest is resumed, and the hub does not spin', async () => {
    const older = await storedPet({ pet_steps: { ...allSteps, profile_picture: false } });
    const newer = await storedPet({ pet_steps: { ...allSteps, pet_type: false }, name: 'newest' });
    setUserDetails({ uid, seeker_has_pets: false, pets: [older, newer] });
    await renderHub();
    await waitFor(() => expect(screen.getByTestId('add-pet-screen')).toBeTruthy());
    expect(done('pet_type')).toBe(false);
    expect(done('profile_picture')).toBe(true);
    expect(drafts()).toHaveLength(2);
  });

  // The user details name a pet that has no record. A missing draft is replaced quietly, unlike
  // one that merely fails to load.
  test('a draft that no longer exists is replaced by a new one', async () => {
    setUserDetails({ uid, seeker_has_pets: false, pets: ['gone'] });
    await renderHub();
    await waitFor(() => expect(screen.getByTestId('add-pet-screen')).toBeTruthy());
    expect(drafts()).toHaveLength(1);
    expect(screen.queryByTestId('add-pet-failure')).toBeNull();
  });

  test('a draft that fails to load for a passing reason is kept: "Try Again" resumes it, and no new draft is made', async () => {
    const id = await storedPet({ pet_steps: { ...allSteps, profile_picture: false }, name: 'half done' });
    setUserDetails({ uid, seeker_has_pets: false, pets: [id] });
    // Rejects once, with a code that says the service is unavailable and not that the pet is
    // missing. The retry then reaches the real service and finds the same draft.
    jest.spyOn(PetService, 'getPetDetails').mockRejectedValueOnce(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
    await renderHub();
    await waitFor(() => expect(screen.getByTestId('add-pet-failure')).toHaveTextContent(LOAD_FAILED));
    expect(drafts().map((d) => d.id)).toEqual([id]);
    fireEvent.press(screen.getByTestId('add-pet-retry'));
    await waitFor(() => expect(screen.getByTestId('pet-step-pet_type')).toBeTruthy());
    expect(done('pet_details')).toBe(true);
    expect(done('profile_picture')).toBe(false);
    // Still the same single id: a replacement here would have hidden the user's half-finished pet.
    expect(drafts().map((d) => d.id)).toEqual([id]);
  });

  // The failed attempt stores nothing, so the one draft at the end comes from the retry.
  test('a failed creation shows an error and a way to try again', async () => {
    jest.spyOn(PetService, 'addPetDetails').mockRejectedValueOnce(new Error('offline'));
    await renderHub({ firstPet: false });
    await waitFor(() => expect(screen.getByTestId('add-pet-failure')).toHaveTextContent(START_FAILED));
    fireEvent.press(screen.getByTestId('add-pet-retry'));
    await waitFor(() => expect(screen.getByTestId('pet-step-pet_type')).toBeTruthy());
    expect(drafts()).toHaveLength(1);
  });

  // With firstPet false the hub does not look for a draft to resume, so the second opening adds
  // another one.
  test('opening the wizard twice from the pet list makes two drafts', async () => {
    setUserDetails({ uid, seeker_has_pets: true, pets: ['p'] });
    const first = await renderHub({ firstPet: false });
    await waitFor(() => expect(drafts()).toHaveLength(1));
    first.unmount();
    await renderHub({ firstPet: false });
    await waitFor(() => expect(drafts()).toHaveLength(2));
  });

  // Edit mode takes the pet from the pet_id parameter, and the back arrow hands the same id on
  // under the name currentPetId.
  test('edit mode loads the pet, all done, and its back arrow returns to the profile', async () => {
    const id = await storedPet({ status: 'submitted', pet_steps: allSteps });
    setUserDetails({ uid, seeker_has_pets: true, pets: [id] });
    const { nav } = await renderHub({ firstPet: false, editMode: true, pet_id: id });
    await waitFor(() => expect(screen.getByText("Edit your pet's details")).toBeTruthy());
    expect(['pet_type', 'pet_details', 'pet_location', 'profile_picture'].every(done)).toBe(true);
    await waitFor(() => expect(reviewButton()).toBeEnabled());
    fireEvent.press(screen.getByTestId('add-pet-header-back'));
    expect(nav.calls).toEqual([{ name: 'PetDetails', params: { currentPetId: id } }]);
  });

  // In edit mode a missing pet leads to the failure view; a new draft in its place would be a
  // different pet from the one the user chose.
  test('edit mode of a pet that cannot be loaded offers to try again', async () => {
    await renderHub({ firstPet: false, editMode: true, pet_id: 'missing' });
    await waitFor(() => expect(screen.getByTestId('add-pet-failure')).toHaveTextContent(LOAD_FAILED));
  });

  // fromRequest alone decides the target: set, the arrow leads to the pet selection, otherwise to
  // the pet list.
  test.each([
    [{ firstPet: false, fromRequest: true }, { name: 'SelectPet' }],
    [{ firstPet: false }, { name: 'my_pets' }],
  ])('the back arrow of %o opens %o', async (params, target) => {
    const { nav } = await renderHub(params);
    await waitFor(() => expect(screen.getByTestId('add-pet-header-back')).toBeTruthy());
    fireEvent.press(screen.getByTestId('add-pet-header-back'));
    expect(nav.calls).toEqual([target]);
  });
});

describe('reports and the steps', () => {
  // Three of the four flags are reported first, out of order and mixed with another kind of
  // report; 100 ms later review is still disabled. The fourth flag, pet_details, starts the 50 ms
  // that count, checked at 49 and at 50.
  test('review is enabled 50 ms after the report that sets the last flag, whatever the order, and stays enabled', async () => {
    fakeHubTimers();
    const { report } = await renderHub();
    report('steps', 'profile_picture');
    report('type', 'cat');
    report('steps', 'pet_location');
    report('steps', 'pet_type');
    expect(done('pet_location')).toBe(true);
    act(() => jest.advanceTimersByTime(100));
    expect(reviewButton()).toBeDisabled();
    report('steps', 'pet_details');
    report('petData', { name: 'Misty' });
    act(() => jest.advanceTimersByTime(49));
    expect(reviewButton()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1));
    expect(reviewButton()).toBeEnabled();
    // A report that leaves a flag unset later does not disable it again.
    report('petData', { pet_steps: { pet_type: false } });
    act(() => jest.advanceTimersByTime(100));
    expect(reviewButton()).toBeEnabled();
  });

  test('pending checks end with the hub', async () => {
    fakeHubTimers();
    const { report, unmount } = await renderHub();
    report('steps', 'pet_type');
    // Makes sure a check is pending before the unmount; without it the final 0 would prove
    // nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The type is reported after the draft was loaded, so finding "cat" in the parameters shows that
  // a step gets the hub's current pet and not the one first loaded.
  test('a step opens with the working pet as it stands, the flags and its own entry', async () => {
    const { nav, report } = await renderHub({ firstPet: false, fromRequest: true });
    await waitFor(() => expect(screen.getByTestId('pet-step-pet_details')).toBeTruthy());
    report('type', 'cat');
    fireEvent.press(screen.getByTestId('pet-step-pet_details'));
    await flush();
    expect(nav.calls).toHaveLength(1);
    expect(nav.calls[0]).toMatchObject({
      name: 'AddPetDetails',
      params: {
        currentPet: { id: drafts()[0]?.id, type: 'cat', status: 'draft' },
        editMode: false,
        firstPet: false,
        fromRequest: true,
        currentStep: { title: 'Pet Details', slug: 'pet_details' },
      },
    });
    // Route parameters stay plain data: the report operation reaches the steps by context.
    expect(Object.values(nav.calls[0]?.params ?? {}).some((value) => typeof value === 'function')).toBe(false);
  });

  test('review opens the review page once enabled', async () => {
    const id = await storedPet({ pet_steps: allSteps });
    setUserDetails({ uid, seeker_has_pets: false, pets: [id] });
    const { nav } = await renderHub();
    await waitFor(() => expect(reviewButton()).toBeEnabled());
    fireEvent.press(reviewButton());
    await flush();
    expect(nav.calls[0]).toMatchObject({ name: 'PetReview', params: { currentStep: { slug: 'review' }, firstPet: true } });
  });
});

describe('the location step on Android', () => {
  beforeEach(() => {
    // The property goes back to its former value through jest.restoreAllMocks in the outer
    // cleanup.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  // The two answers take different paths, a refusal and a request that throws, and must end alike:
  // asked once, no navigation, one toast.
  test.each([
    ['refused', 'denied' as const],
    ['failing', new Error('no activity')],
  ])('a %s permission request shows the toast and stays on the hub', async (_case, answer) => {
    position.permission = { held: false, answer };
    const { nav } = await renderHub();
    await waitFor(() => expect(screen.getByTestId('pet-step-pet_location')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pet-step-pet_location'));
    await flush();
    expect(position.asked.fineLocation).toBe(1);
    expect(nav.calls).toEqual([]);
    // 100,000 ms is 100 seconds, long enough that the toast carries a button to close it.
    expect(fakes.toast.current()).toEqual({ text: GPS_REFUSED, type: 'error', duration: 100_000, buttonText: 'Close' });
  });

  // The first press uses the permission the fake holds from the start, the second one has to ask.
  // One request over two presses shows that a held permission is not asked for again.
  test('a held permission opens the step without asking; a granted one opens it after asking', async () => {
    const { nav } = await renderHub();
    await waitFor(() => expect(screen.getByTestId('pet-step-pet_location')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pet-step-pet_location'));
    await flush();
    position.permission = { held: false, answer: 'granted' };
    fireEvent.press(screen.getByTestId('pet-step-pet_location'));
    await flush();
    expect(position.asked.fineLocation).toBe(1);
    expect(nav.calls.map((call) => call.name)).toEqual(['SelectPetLocation', 'SelectPetLocation']);
    expect(fakes.toast.shown).toEqual([]);
  });
});

test('outside Android the location step opens at once', async () => {
  // The answer would be a refusal, so the step opening anyway shows that the permission plays no
  // part on this platform.
  position.permission = { held: false, answer: 'denied' };
  const { nav } = await renderHub();
  await waitFor(() => expect(screen.getByTestId('pet-step-pet_location')).toBeTruthy());
  fireEvent.press(screen.getByTestId('pet-step-pet_location'));
  await flush();
  expect(nav.calls.map((call) => call.name)).toEqual(['SelectPetLocation']);
  expect(position.asked.fineLocation).toBe(0);
});

// Tells two cases apart: with no wizard stack the hook gives undefined, while a stack whose hub is
// not mounted gives a function that can be called without effect.
test('outside a wizard stack a step has no hub; inside one without a hub its reports go nowhere', async () => {
  const seen: (UpdateCurrentPetState | undefined)[] = [];
  function Step(): React.JSX.Element {
    const report = useUpdateCurrentPetState();
    seen.push(report);
    return <View testID="step" />;
  }
  await renderPetScreen(() => <Step />, { inWizard: false });
  await renderPetScreen(() => <Step />, { hub: false });
  expect(seen[0]).toBeUndefined();
  // The list spans both renders and a component may render more than once, so the last entry is
  // taken as the value from the second one.
  const lonely = seen[seen.length - 1];
  expect(typeof lonely).toBe('function');
  expect(() => lonely?.('type', 'cat')).not.toThrow();
});
