import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

/** A packaged vector image; `aspect` is its width over its height, so one side is enough. */
export type SvgEntry = { svg: FC<SvgProps>; aspect: number };

// A Map, so that a path such as "toString" finds nothing rather than a prototype member.
const byPath = new Map<string, SvgEntry>();

/**
 * Adds images to those `AppSvg` draws. The sign-in side's come with it; the rest arrive with
 * the screens past the sign-in, which on the web are a bundle of their own.
 */
export function registerSvgs(entries: Record<string, SvgEntry>): void {
  for (const [path, entry] of Object.entries(entries)) byPath.set(path, entry);
}

export function svgEntry(path: string): SvgEntry | undefined {
  return byPath.get(path);
}
