/*
 * Runs the tabs through the browser renderer and checks that the first page asked for is the
 * visible one, and that a tap on the other heading swaps the two and reports the new index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { ScreenTabs, type ScreenTab } from './ScreenTabs';

const TABS: ScreenTab[] = [
  { key: 'ongoing', title: 'Ongoing', render: () => <Text testID="ongoing-list">Ongoing list</Text> },
  { key: 'history', title: 'History', render: () => <Text testID="history-list">History list</Text> },
];

// A page not shown is hidden from the seeker (or, before the first layout, not drawn yet).
const shown = (testID: string): boolean => {
  // The hidden mark may sit on a wrapper around the page, so the ancestors are searched as well as
  // the list.
  const list = screen.queryByTestId(testID);
  return list !== null && !list.closest('[aria-hidden="true"]');
};

test('without a pager on the web the tabs still open on their first page and switch on a tap', async () => {
  const onChangeTab = jest.fn();
  render(<ScreenTabs tabs={TABS} initialPage={1} onChangeTab={onChangeTab} />);
  // Lets pending updates settle inside act before visibility is read.
  await act(async () => {});
  expect([shown('ongoing-list'), shown('history-list')]).toEqual([false, true]);
  expect(screen.getByTestId('screen-tabs-tab-history').getAttribute('aria-selected')).toBe('true');
  fireEvent.click(screen.getByTestId('screen-tabs-tab-ongoing'));
  await act(async () => {});
  expect(onChangeTab).toHaveBeenCalledWith(0);
  expect([shown('ongoing-list'), shown('history-list')]).toEqual([true, false]);
});
