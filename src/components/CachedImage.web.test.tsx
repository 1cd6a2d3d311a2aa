/*
 * Checks the picture view as the browser gets it: a text source becomes one img element inside a
 * sized frame, and a bundled picture goes through React Native's Image. The tests read the
 * resulting DOM, and one counts React's commits.
 */
import { act, render } from '@testing-library/react';
import React, { Profiler } from 'react';
import { Pictures } from '../theme/pictures';
import { CachedImage } from './CachedImage';

test('a downloaded picture is the page’s own picture element: its address, its name, filling its frame', () => {
  const { getByTestId } = render(
    <CachedImage testID="photo" source="https://files.example/pets/rex.jpg" accessibilityLabel="Photo of Rex" style={{ width: 60, height: 60, borderRadius: 30 }} />,
  );
  const frame = getByTestId('photo');
  const picture = frame.querySelector('img');
  expect(picture?.getAttribute('src')).toBe('https://files.example/pets/rex.jpg');
  expect(picture?.getAttribute('alt')).toBe('Photo of Rex');
  // No contentFit is passed, so this is the component's default.
  expect(picture?.style.objectFit).toBe('cover');
  expect(picture?.style.width).toBe('100%');
  // The frame takes the caller's size and rounding, and clips the picture to it.
  expect(frame.style.width).toBe('60px');
  expect(frame.style.borderTopLeftRadius).toBe('30px');
  expect(frame.querySelectorAll('img')).toHaveLength(1);
});

test('an address not known yet leaves the frame empty, without a broken picture', () => {
  const { getByTestId } = render(<CachedImage testID="photo" source="" accessibilityLabel="Photo of Rex" style={{ width: 60, height: 60 }} />);
  expect(getByTestId('photo').querySelector('img')).toBeNull();
  // The frame keeps its size without a picture, so what stands around it does not move once the
  // address arrives.
  expect(getByTestId('photo').style.width).toBe('60px');
});

test('a picture is drawn once: nothing of the picture view draws again after it has mounted', async () => {
  const draws: string[] = [];
  // Profiler calls back for each commit of its subtree, so a redraw after mounting would add an
  // "update" to the list.
  render(
    <Profiler id="picture" onRender={(_id, phase) => draws.push(phase)}>
      <CachedImage source="https://files.example/pets/rex.jpg" accessibilityLabel="Photo of Rex" style={{ width: 60, height: 60 }} />
    </Profiler>,
  );
  // The real wait of 20 ms lets late effects and state changes land before the list is read;
  // without it a redraw just after mounting would go unseen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(draws).toEqual(['mount']);
});

test('a bundled picture is shown by React Native’s Image, named as given', () => {
  const { getByTestId } = render(<CachedImage testID="fallback" source={Pictures.profile} accessibilityLabel="No photo" style={{ width: 40, height: 40 }} />);
  const view = getByTestId('fallback');
  expect(view.getAttribute('aria-label')).toBe('No photo');
  expect(view.style.width).toBe('40px');
});
