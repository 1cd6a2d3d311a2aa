import { act, render } from '@testing-library/react';
import React from 'react';
import { Bone, Skeleton } from './Skeleton';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pageRules = (): string =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules).map((rule) => rule.cssText))
    .join('\n');

test('in the browser the sweep is a CSS animation across the bone: no script runs per frame', () => {
  jest.useFakeTimers();
  const { container, unmount } = render(
    <Skeleton speed={900}>
      <Bone width={75} height={75} testID="bone" />
    </Skeleton>,
  );
  act(() => {
    jest.advanceTimersByTime(500);
  });
  // Driven from script, the band would carry the sweep's current offset in its own style.
  const band = container.querySelector<HTMLElement>('[data-testid="bone"] > div');
  expect(band?.style.transform).toBe('');
  // The band (60 % of the bone, here 45 px) starts left of the bone and leaves at its right edge.
  const named = /r-animationKeyframes-\S+/.exec(band?.className ?? '')?.[0];
  const rules = pageRules();
  const animation = new RegExp(`\\.${named} \\{animation-name: ([\\w-]+);`).exec(rules)?.[1];
  expect(animation).toBeDefined();
  expect(rules).toContain(`@keyframes ${animation ?? ''} { \n  0% {transform: translateX(-45px);} \n  100% {transform: translateX(75px);}`);
  expect(rules).toMatch(/animation-duration: 900ms/);
  unmount();
});
