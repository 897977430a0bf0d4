import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';
import type { AppRefreshControlProps } from './app_refresh_control';
import { PullGesture, pullThreshold } from './pull_gesture';

export type { AppRefreshControlProps } from './app_refresh_control';

const SIZE = 40;
/** How far down the indicator waits while the refresh runs: just under the list's top. */
const REST = SIZE + 16;
const RING = 12;
const ringLength = 2 * Math.PI * RING;
/** A click that ends a pull is the pull's, not a tap on the card under the finger. */
const clickAfterPullMs = 500;

/**
 * The browser draws no refresh control: the scroll view hands this view its place (its style)
 * and itself as the child, and a touch pull at the list's top is read here, drawn as a phone
 * draws it, and released into `onRefresh`. The page is kept from taking the pull as a reload.
 */
export function AppRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: AppRefreshControlProps) {
  const frame = useRef<View>(null);
  const [distance, setDistance] = useState(0);
  const [focused, setFocused] = useState(false);
  const current = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    current.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let gesture: PullGesture | undefined;
    let pulledAt = -Infinity;
    const start = (event: TouchEvent) => {
      gesture = undefined;
      const { refreshing: busy, enabled: on } = current.current;
      if (busy || on === false || event.touches.length !== 1) return;
      if (!atTop(event.target, node)) return;
      gesture = new PullGesture(event.touches[0].clientX, event.touches[0].clientY);
    };
    const move = (event: TouchEvent) => {
      if (!gesture) return;
      if (event.touches.length !== 1) {
        gesture = undefined;
        setDistance(0);
        return;
      }
      const touch = event.touches[0];
      if (!gesture.move(touch.clientX, touch.clientY)) {
        if (gesture.phase === 'ignored') gesture = undefined;
        return;
      }
      if (event.cancelable) event.preventDefault();
      setDistance(gesture.distance);
    };
    const end = (event: TouchEvent) => {
      const ended = gesture;
      gesture = undefined;
      if (!ended) return;
      setDistance(0);
      if (ended.dragged) pulledAt = event.timeStamp;
      if (ended.armed) current.current.onRefresh?.();
    };
    const cancel = () => {
      gesture = undefined;
      setDistance(0);
    };
    const click = (event: MouseEvent) => {
      if (event.timeStamp - pulledAt > clickAfterPullMs) return;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('click', click, true);
    };
  }, []);

  const shown = refreshing ? REST : distance;
  const progress = Math.min(distance / pullThreshold, 1);
  return (
    <View ref={frame} style={[style, styles.frame]}>
      {enabled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          disabled={refreshing}
          onPress={onRefresh}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={focused ? styles.button : styles.unseen}
        >
          <Text style={[AppStyles.body2, styles.buttonText]}>Refresh</Text>
        </Pressable>
      ) : null}
      {children}
      {shown > 0 ? (
        <View
          testID="pull-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            { transform: [{ translateY: shown }] },
            !refreshing && { opacity: 0.4 + 0.6 * progress },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator color={AppColors.accent} accessibilityLabel="Refreshing" />
          ) : (
            <svg
              width={2 * RING + 6}
              height={2 * RING + 6}
              style={{ transform: `rotate(${Math.round(distance * 4)}deg)` }}
              aria-hidden
            >
              <circle
                cx={RING + 3}
                cy={RING + 3}
                r={RING}
                stroke={AppColors.accent}
                strokeWidth={2.5}
                strokeLinecap="round"
                fill="none"
                strokeDasharray={`${ringLength * 0.8 * progress} ${ringLength}`}
              />
            </svg>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** Whether no vertical scroller between the touch and the frame has left its top. */
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== frame;) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

const styles = StyleSheet.create({
  // The scroll view's own overflow styles come with its place: the frame must not scroll.
  frame: { position: 'relative', ...({ overflowX: 'hidden', overflowY: 'hidden' } as object) },
  indicator: {
    position: 'absolute',
    top: -SIZE,
    left: '50%',
    marginLeft: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cardSurface,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.45)',
  },
  // Out of sight until the keyboard reaches it; a screen reader finds it all the same.
  unseen: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  button: {
    position: 'absolute',
    zIndex: 1,
    top: 8,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: AppColors.cardSurface,
  },
  buttonText: { color: AppColors.accent },
});
