/**
 * The transition of the My Requests and Menu stacks: 500 ms, eased out to the fourth power, run by
 * the platform's animation driver. Each screen picks its kind from its own `transition` parameter.
 */
import { Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackCardStyleInterpolator,
  StackNavigationOptions,
} from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** Progress for linear time t in [0, 1]: 1 - (1 - t)^4. */
export const easeOutQuart = Easing.out(Easing.poly(4));

const timing: TransitionSpec = { animation: 'timing', config: { duration: 500, easing: easeOutQuart } };

/** Slides in from the stack's full width on the right; the screen below stays where it is. */
const slide: StackCardStyleInterpolator = ({ current, layouts }: StackCardInterpolationProps) => ({
  cardStyle: {
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.width, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

/** Fades in while stretching vertically from nothing. */
const collapseExpand: StackCardStyleInterpolator = ({ current }: StackCardInterpolationProps) => {
  const grow = current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return { cardStyle: { opacity: grow, transform: [{ scaleY: grow }] } };
};

const still: StackCardStyleInterpolator = (): StackCardInterpolatedStyle => ({});

export function interpolatorFor(transition: unknown): StackCardStyleInterpolator {
  if (transition === undefined || transition === 'default') return slide;
  if (transition === 'collapseExpand') return collapseExpand;
  return still;
}

export const TransitionConfiguration = {
  transitionSpec: { open: timing, close: timing },
  /** The options of one screen, from its route's parameters. */
  optionsFor(params: Readonly<Record<string, unknown>> | undefined): StackNavigationOptions {
    return {
      transitionSpec: { open: timing, close: timing },
      cardStyleInterpolator: interpolatorFor(params?.transition),
    };
  },
} as const;
