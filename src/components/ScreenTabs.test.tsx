import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ScreenTabs, type ScreenTab } from './ScreenTabs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TABS: ScreenTab[] = [
  { key: 'ongoing', title: 'Ongoing', render: () => <Text>Ongoing list</Text> },
  { key: 'history', title: 'History', render: () => <Text>History list</Text> },
];

async function renderTabs(props: Partial<React.ComponentProps<typeof ScreenTabs>> = {}) {
  const view = render(<ScreenTabs tabs={TABS} {...props} />);
  // Nothing is left to draw later: a list on the hidden page is there from the start.
  expect(screen.UNSAFE_queryAllByType(Text).filter((t) => /list$/.test(String(t.props.children)))).toHaveLength(2);
  // The headings' list lays itself out in batches on timers of its own. On a real clock a busy
  // machine can fire one after the test has ended, outside act; on the fake clock they land here.
  await act(async () => {
    jest.runAllTimers();
  });
  return view;
}

test.each([
  [0, 'Ongoing list', 'History list'],
  [1, 'History list', 'Ongoing list'],
  [7, 'History list', 'Ongoing list'],
])('opened on page %p it shows %p and not %p', async (initialPage, shown, hidden) => {
  await renderTabs({ initialPage });
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(hidden)).toBeNull();
  expect(screen.getByRole('tab', { selected: true }).props.testID).toBe(`screen-tabs-tab-${shown.split(' ')[0]!.toLowerCase()}`);
});

test('a tap on a heading reports the page; a later first page does not move the tabs; no swiping', async () => {
  const onChangeTab = jest.fn();
  const view = await renderTabs({ onChangeTab });
  fireEvent.press(screen.getByTestId('screen-tabs-tab-history'));
  expect(onChangeTab).toHaveBeenLastCalledWith(1);
  view.rerender(<ScreenTabs tabs={TABS} initialPage={0} onChangeTab={onChangeTab} />);
  expect(onChangeTab).toHaveBeenCalledTimes(1);
  expect(screen.UNSAFE_getByProps({ scrollEnabled: false })).toBeTruthy();
});
