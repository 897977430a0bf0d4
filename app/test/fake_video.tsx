/**
 * A stand-in for `expo-video`, whose player lives on the native side: `jest.mock('expo-video',
 * () => require('<path>/test/fake_video'))`. Each player is kept in `players` so a test can
 * report its loading, readiness or failure as the real player would.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Listener = (payload: { status: Status; error?: { message: string } }) => void;

export class FakeVideoPlayer {
  status: Status = 'loading';
  loop = true;
  readonly play = jest.fn();
  private listeners = new Set<Listener>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    if (event === 'statusChange') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** What the native player announces. */
  report(status: Status, error?: string): void {
    this.status = status;
    const payload = error === undefined ? { status } : { status, error: { message: error } };
    this.listeners.forEach((listener) => listener(payload));
  }
}

export const players: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    setup?.(created);
    players.push(created);
    return created;
  });
  return player;
}

export function VideoView(props: { player: FakeVideoPlayer; nativeControls?: boolean }) {
  return <View testID="video-view" {...props} />;
}
