import React, { useMemo, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

import { isSideways } from './swipe';

export interface SwipeAreaProps {
  /** Called with +1 for a swipe to the left (the next page), -1 for one to the right. */
  onSwipe: (direction: 1 | -1) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A view that turns a clear sideways swipe across it into `onSwipe`. */
export function SwipeArea({ onSwipe, style, children }: SwipeAreaProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claimed ahead of the child under the finger once the drag is clearly sideways.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          const direction = isSideways(g.dx, g.dy);
          if (direction) onSwipe(direction);
        },
      }),
    [onSwipe],
  );
  return (
    <View style={style} {...responder.panHandlers}>
      {children}
    </View>
  );
}
