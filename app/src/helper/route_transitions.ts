/*
 * Turns a transition name into stack navigator options: `slide` joins one shared timing to an
 * interpolator from `slideFrom`, which works out the card's offset from the current screen size
 * and progress.
 */
import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

export type Transition = 'default' | 'fromRight' | 'fromLeft' | 'fromBottom';

export const transitionDuration = 500;

type Edge = 'right' | 'left' | 'bottom';

/** The entering screen slides in from `edge`; the screen below stays where it is. */
function slideFrom(edge: Edge): StackCardStyleInterpolator {
  return ({ current, layouts: { screen } }) => {
    // On a screen 400 wide, 'right' starts at 400 and 'left' at -400; half progress gives 200 or
    // -200.
    const start =
      edge === 'bottom' ? screen.height : edge === 'right' ? screen.width : -screen.width;
    // Closing runs progress from 1 back to 0, so the card leaves by the edge it entered from.
    const offset = current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [start, 0],
      extrapolate: 'clamp',
    });
    return {
      cardStyle: {
        transform: [edge === 'bottom' ? { translateY: offset } : { translateX: offset }],
      },
    };
  };
}

const timing = {
  animation: 'timing',
  config: { duration: transitionDuration, easing: Easing.out(Easing.quad) },
} as const;

// `animation` is named explicitly because the stack does not animate on the web otherwise.
function slide(
  edge: Edge,
  animation: StackNavigationOptions['animation'],
  gestureDirection: StackNavigationOptions['gestureDirection'],
): StackNavigationOptions {
  return {
    animation,
    gestureDirection,
    transitionSpec: { open: timing, close: timing },
    cardStyleInterpolator: slideFrom(edge),
  };
}

/**
 * Each gesture direction points towards the entry edge, so a swipe follows the closing slide; the
 * empty `default` keeps the stack's own behaviour.
 */
export const transitionOptions: Record<Transition, StackNavigationOptions> = {
  default: {},
  fromRight: slide('right', 'slide_from_right', 'horizontal'),
  fromLeft: slide('left', 'slide_from_left', 'horizontal-inverted'),
  fromBottom: slide('bottom', 'slide_from_bottom', 'vertical'),
};
