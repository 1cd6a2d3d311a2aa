/*
 * Checks the browser's first-frame measurements against a faked page: safe-area insets read from
 * computed padding, and the navigators' shared frame taking the app root's size.
 */
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import { frameNavigatorsNow, safeAreaNow } from './index';

test('the safe area is read from the page at once, and the probe leaves nothing behind', () => {
  const before = document.body.childElementCount;
  // The empty left padding stands for a value that does not parse, which must become 0 rather than
  // NaN.
  const computed = jest.spyOn(window, 'getComputedStyle').mockImplementation(
    () => ({ paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' }) as CSSStyleDeclaration,
  );
  try {
    expect(safeAreaNow()?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
  } finally {
    computed.mockRestore();
  }
  expect(document.body.childElementCount).toBe(before);
});

test('the navigators are given the size of the frame the app is drawn into, not that of the window', () => {
  const frame = SafeAreaProviderCompat.initialMetrics.frame;
  // The frame is a library object changed in place, so its values are copied here and put back
  // afterwards.
  const before = { ...frame };
  const root = document.createElement('div');
  root.id = 'root';
  root.getBoundingClientRect = () => ({ width: 390, height: 844 }) as DOMRect;
  document.body.appendChild(root);
  try {
    frameNavigatorsNow();
    expect({ width: frame.width, height: frame.height }).toEqual({ width: 390, height: 844 });
  } finally {
    root.remove();
    Object.assign(frame, before);
  }
});
