import { safeAreaNow } from './index';

test('the safe area is read from the page at once, and the probe leaves nothing behind', () => {
  const before = document.body.childElementCount;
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
