import React from 'react';
import { Platform } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type { memberSvgs } from './member_svgs';
import { signInSvgs } from './sign_in_svgs';
import { registerSvgs, svgEntry } from './svg_catalog';

/** The path text of every packaged vector image, as models and screens name them. */
export type AppSvgPath = keyof typeof signInSvgs | keyof typeof memberSvgs;

registerSvgs(signInSvgs);

export type AppSvgProps = {
  // Paths arrive as plain text from models (tab items, menu entries), so any
  // string is accepted; the known ones still autocomplete.
  path: AppSvgPath | (string & {});
  /**
   * Given alone, it sets the height too, through the entry's aspect.
   */
  width?: number;
  /**
   * Given alone, it sets the width too; given with width, both are taken as they are, even if they
   * do not fit the aspect.
   */
  height?: number;
  /** Tints the icons drawn in `currentColor`; without it each keeps its own colour. */
  color?: string;
  /** Makes the picture an image for screen readers; decorative otherwise. */
  accessibilityLabel?: string;
};

/**
 * Paths already logged. It lives at module level, shared by every AppSvg, so an icon that renders
 * often or stands in many rows of a list logs its bad path once until the module is loaded again.
 */
const reported = new Set<string>();

/**
 * Completes the box from one side. For the PDF icon, aspect 18 / 24 = 0.75, a width of 18 gives a
 * height of 18 / 0.75 = 24, and a height of 48 gives a width of 48 * 0.75 = 36.
 */
function sizeFor(aspect: number, width?: number, height?: number) {
  // Must come first: the tests below look at one side only and would overwrite the other.
  // Comparing with undefined rather than by truthiness lets 0 count as a given side.
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / aspect };
  // Reached only without a width: the horizontal logo at a height of 48 becomes 138.5 wide.
  if (height !== undefined) return { width: height * aspect, height };
  // With neither side given, no size props are passed at all, which leaves the drawing at the size
  // its own component sets.
  return {};
}

// In the browser the image is the page's own <svg> element, which takes the ARIA attributes.
function labelled(label: string): SvgProps {
  return Platform.OS === 'web'
    ? { role: 'img', 'aria-label': label }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/** A packaged SVG by its asset path; an unknown path renders nothing. */
export function AppSvg({ path, width, height, color, accessibilityLabel }: AppSvgProps) {
  const entry = svgEntry(path);
  if (!entry) {
    if (__DEV__ && !reported.has(path)) {
      reported.add(path);
      console.error(`AppSvg: no packaged image at "${path}"`);
    }
    return null;
  }
  const Svg = entry.svg;
  // An explicit `color: undefined` would wipe the file's own default colour.
  const props: SvgProps = {
    ...sizeFor(entry.aspect, width, height),
    ...(color !== undefined && { color }),
    ...(accessibilityLabel !== undefined && labelled(accessibilityLabel)),
  };
  return <Svg {...props} />;
}
