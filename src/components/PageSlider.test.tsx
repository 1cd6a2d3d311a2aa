/*
 * Steps and swipes through three pages and reads the position from the dots. No real layout or
 * scrolling happens here: a test that needs offsets to count must first send a layout event with a
 * width, then send the scroll events itself. The last group replays the offsets an animated step
 * would pass through, to check when they are ignored and when they end the step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PageSlider } from './PageSlider';

const slides = ['one', 'two', 'three'];

function renderSlider(props: Partial<React.ComponentProps<typeof PageSlider<string>>> = {}) {
  const onDone = jest.fn();
  const onSkip = jest.fn();
  render(
    <PageSlider
      slides={slides}
      keyOf={(s) => s}
      renderSlide={(s) => <Text>{s}</Text>}
      nextLabel="Next"
      doneLabel="Let's get started"
      onDone={onDone}
      onSkip={onSkip}
      {...props}
    />,
  );
  return { onDone, onSkip };
}

/**
 * Gives -1 when no dot is selected, so a lost selection fails the check instead of passing for
 * page 0.
 */
const selectedDot = (): number =>
  slides.findIndex((_, i) => screen.getByTestId(`page-slider-dot-${i}`).props.accessibilityState?.selected);

test('the button steps through the pages and reports done on the last', () => {
  const { onDone } = renderSlider();
  expect(screen.getByText('Next')).toBeTruthy();
  expect(selectedDot()).toBe(0);
  // No width has been measured here, so no pending step is recorded; the page still changes,
  // because the button sets it directly.
  fireEvent.press(screen.getByTestId('page-slider-button'));
  expect(selectedDot()).toBe(1);
  fireEvent.press(screen.getByTestId('page-slider-button'));
  expect(selectedDot()).toBe(2);
  expect(screen.getByText("Let's get started")).toBeTruthy();
  expect(onDone).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('page-slider-button'));
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('swiping moves the dots', () => {
  const onIndexChange = jest.fn();
  renderSlider({ onIndexChange });
  // Until a width is known the slider ignores offsets. With 390, the offset 780 below is page 780
  // / 390 = 2.
  fireEvent(screen.getByTestId('page-slider'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  fireEvent.scroll(screen.getByTestId('page-slider-pages'), { nativeEvent: { contentOffset: { x: 780, y: 0 } } });
  expect(selectedDot()).toBe(2);
  expect(onIndexChange).toHaveBeenCalledWith(2);
  expect(screen.getByText("Let's get started")).toBeTruthy();
});

test('its own skip control is hidden unless asked for, and never on the last page', () => {
  renderSlider();
  expect(screen.queryByTestId('page-slider-skip')).toBeNull();
  screen.unmount();
  const { onSkip } = renderSlider({ showSkip: true, skipLabel: 'SKIP' });
  fireEvent.press(screen.getByTestId('page-slider-skip'));
  expect(onSkip).toHaveBeenCalledTimes(1);
  // Two presses go from page 0 to page 2, the last, where the skip control is dropped even though
  // `showSkip` is set.
  fireEvent.press(screen.getByTestId('page-slider-button'));
  fireEvent.press(screen.getByTestId('page-slider-button'));
  expect(screen.queryByTestId('page-slider-skip')).toBeNull();
});

describe('a step of the button while its animation runs', () => {
  const scrollTo = (x: number): void => {
    fireEvent.scroll(screen.getByTestId('page-slider-pages'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  };
  const measured = (): void => {
    fireEvent(screen.getByTestId('page-slider'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  };

  test('the offsets on the way keep the dots on the new page, so a quick second press goes one further', () => {
    const onIndexChange = jest.fn();
    renderSlider({ onIndexChange });
    measured();
    fireEvent.press(screen.getByTestId('page-slider-button'));
    scrollTo(60); // still nearer the page it left
    // 60 / 390 rounds to page 0, but the distance to page 1 has shrunk from 390 to 330, so the
    // offset is passed over.
    expect(selectedDot()).toBe(1);
    fireEvent.press(screen.getByTestId('page-slider-button'));
    expect(selectedDot()).toBe(2);
    // The second step starts at offset 60, 720 short of page 2. At 500 the gap is 280, still
    // closing, so its rounded page 1 is ignored; at 780 the gap is 0 and the step ends on page 2.
    scrollTo(500);
    scrollTo(780);
    expect(selectedDot()).toBe(2);
    // Arriving on a page already shown is not reported again, so page 2 appears once.
    expect(onIndexChange.mock.calls).toEqual([[1], [2]]);
  });

  test('a swipe against the step takes over: the dots follow the offset again', () => {
    renderSlider();
    measured();
    fireEvent.press(screen.getByTestId('page-slider-button'));
    scrollTo(150);
    // At 150 the gap to page 1 was 240; at 40 it grows to 350, which ends the step, and 40 / 390
    // rounds to page 0.
    scrollTo(40); // moving away from the page the step was going to
    expect(selectedDot()).toBe(0);
  });
});
