/*
 * Checks the transition's timing and the card style that each kind of `transition` value gives.
 * `styleAt` feeds an interpolator a fixed progress on a 400 by 800 screen and reads the resulting
 * numbers, so no animation has to run.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { TransitionConfiguration, easeOutQuart, interpolatorFor } from './TransitionConfiguration';

type Interpolated = { __getValue(): number };

function styleAt(transition: unknown, progress: number): Record<string, number> {
  const current = { progress: new Animated.Value(progress) };
  const props = { current, layouts: { screen: { width: 400, height: 800 } } } as unknown as StackCardInterpolationProps;
  const { cardStyle } = interpolatorFor(transition)(props) as {
    cardStyle?: { opacity?: Interpolated; transform?: Record<string, Interpolated>[] };
  };
  // Opacity and transform parts are flattened into one record; a style without either gives an
  // empty one, which the 'spin' case expects.
  const values: Record<string, number> = {};
  if (cardStyle?.opacity) values.opacity = cardStyle.opacity.__getValue();
  for (const part of cardStyle?.transform ?? []) {
    for (const [name, value] of Object.entries(part)) values[name] = value.__getValue();
  }
  return values;
}

test('timing: 500 ms, eased out to the fourth power', () => {
  expect(TransitionConfiguration.transitionSpec.open).toEqual(TransitionConfiguration.transitionSpec.close);
  expect(TransitionConfiguration.transitionSpec.open).toMatchObject({ animation: 'timing', config: { duration: 500 } });
  // At 0.5 the remaining half to the fourth power is 0.0625, so progress is 0.9375.
  for (const [t, progress] of [
    [0, 0],
    [0.5, 0.9375],
    [1, 1],
  ] as const) {
    expect(easeOutQuart(t)).toBeCloseTo(progress, 6);
  }
});

// The slide is offset by the share of the width still to go: at 0.5 on a 400 wide screen, 200.
test.each<[string, unknown, number, Record<string, number>]>([
  ['a screen without the parameter slides in from the right edge', undefined, 0, { translateX: 400 }],
  ['half way', 'default', 0.5, { translateX: 200 }],
  ['and rests in place', 'default', 1, { translateX: 0 }],
  ['collapseExpand fades in while stretching', 'collapseExpand', 0.25, { opacity: 0.25, scaleY: 0.25 }],
  ['any other value does not move', 'spin', 0.5, {}],
])('%s', (_case, transition, progress, expected) => {
  expect(styleAt(transition, progress)).toEqual(expected);
});
