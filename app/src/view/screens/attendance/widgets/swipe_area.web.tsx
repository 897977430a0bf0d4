import React, { useRef } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import type { SwipeAreaProps } from './swipe_area';
import { isSideways } from './swipe';

export type { SwipeAreaProps } from './swipe_area';

type PointerLike = GestureResponderEvent & { nativeEvent: { clientX: number; clientY: number } };

/**
 * The browser's own pointer events: the page's responder system stops answering a drag that
 * starts right after a tap on a day, so the swipe is read from where the pointer went down and up.
 */
export function SwipeArea({ onSwipe, style, children }: SwipeAreaProps) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const down = (event: PointerLike) => {
    start.current = { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY };
  };
  const up = (event: PointerLike) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const direction = isSideways(
      event.nativeEvent.clientX - from.x,
      event.nativeEvent.clientY - from.y,
    );
    if (direction) onSwipe(direction);
  };
  const pointerProps = {
    onPointerDown: down,
    onPointerUp: up,
    onPointerCancel: () => {
      start.current = undefined;
    },
  } as object;
  return (
    <View style={style} {...pointerProps}>
      {children}
    </View>
  );
}
