/*
 * Drives the toast functions against a fake toast and a screen key that the tests can change.
 * showToast records the current key as an error's owner, and toastScreenChanged hides the error
 * once the key differs from that owner.
 */
import { hideErrorToast, installToast, setToastScreenSource, showToast, toastScreenChanged } from '.';
import { createFakeToast, type FakeToast } from './fake';

const FAILED = { text: 'Something went wrong!, Please try again', type: 'error', duration: 100_000, buttonText: 'Close' } as const;
const DECLINED = { text: 'Offer declined', type: 'info', duration: 100_000, buttonText: 'Close' } as const;

let toast: FakeToast;
let shown: string | undefined;

beforeEach(() => {
  toast = createFakeToast();
  installToast(toast);
  shown = 'report-issue';
  // Reads the variable at each call, so assigning to it is enough to change screens.
  setToastScreenSource(() => shown);
});
// The source and the installed toast are module state that outlives a test; installing null also
// forgets the last toast.
afterEach(() => {
  setToastScreenSource(null);
  installToast(null);
});

describe('an error toast belongs to the screen that raised it', () => {
  it.each([
    ['goes when another screen is shown', FAILED, 'menu', null],
    ['stays while its own screen is still the one shown', FAILED, 'report-issue', FAILED],
    ['an information toast is left to its own time', DECLINED, 'menu', DECLINED],
  ])('%s', (_name, request, next, after) => {
    // Must come before the key changes, since the owner is taken here: 'report-issue' against
    // 'menu' hides the error.
    showToast(request);
    shown = next;
    toastScreenChanged();
    expect(toast.current()).toEqual(after);
  });

  it('goes when its screen starts a new attempt, which leaves an information toast alone', () => {
    showToast(FAILED);
    hideErrorToast();
    expect(toast.current()).toBeNull();
    showToast(DECLINED);
    hideErrorToast();
    expect(toast.current()).toEqual(DECLINED);
  });

  it('raised while no navigator is up, it goes with the first screen shown', () => {
    // The owner is then undefined, which equals the key at the first check and differs from
    // 'sign-in' at the second.
    shown = undefined;
    showToast(FAILED);
    toastScreenChanged();
    expect(toast.current()).toEqual(FAILED);
    shown = 'sign-in';
    toastScreenChanged();
    expect(toast.current()).toBeNull();
  });
});
