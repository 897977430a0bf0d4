/*
 * Draws packaged SVG files chosen by their path text. Each file is imported as a component and
 * listed in one table with its aspect; the path type, the list of paths and the lookup map are all
 * derived from that table, so a new image needs just an import and an entry. AppSvg looks the path
 * up, fills in a missing side from the aspect and passes on only the props that were given.
 * Unknown paths draw nothing and are logged once each in development.
 */
import React from 'react';
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import AboutSvg from '../../../assets/images/about.svg';
import ArrowDownSvg from '../../../assets/images/arrow-down.svg';
import ArrowLeftSvg from '../../../assets/images/arrow-left.svg';
import ArrowRightSvg from '../../../assets/images/arrow-right.svg';
import ArrowUpSvg from '../../../assets/images/arrow-up.svg';
import AttendanceSvg from '../../../assets/images/attendance.svg';
import BillingSvg from '../../../assets/images/billing.svg';
import Billing2Svg from '../../../assets/images/billing2.svg';
import CalendarSvg from '../../../assets/images/calendar.svg';
import CallUsSvg from '../../../assets/images/call-us.svg';
import CertificateSvg from '../../../assets/images/certificate.svg';
import ChampionSvg from '../../../assets/images/champion.svg';
import ClockSvg from '../../../assets/images/clock.svg';
import ContactUsSvg from '../../../assets/images/contact-us.svg';
import EventsSvg from '../../../assets/images/events.svg';
import FacebookSvg from '../../../assets/images/facebook.svg';
import FreezeSvg from '../../../assets/images/freeze.svg';
import GallerySvg from '../../../assets/images/gallery.svg';
import HistorySvg from '../../../assets/images/history.svg';
import IncognitoSvg from '../../../assets/images/incognito.svg';
import InstagramSvg from '../../../assets/images/instagram.svg';
import InviteSvg from '../../../assets/images/invite.svg';
import LogoHorizontalSvg from '../../../assets/images/logo-horizontal.svg';
import LogoVerticalSvg from '../../../assets/images/logo-vertical.svg';
import NavClassesSvg from '../../../assets/images/nav-classes.svg';
import NavHomeSvg from '../../../assets/images/nav-home.svg';
import NavMoreSvg from '../../../assets/images/nav-more.svg';
import NavProfileSvg from '../../../assets/images/nav-profile.svg';
import NewsSvg from '../../../assets/images/news.svg';
import NotificationSvg from '../../../assets/images/notification.svg';
import Notification2Svg from '../../../assets/images/notification2.svg';
import Notification3Svg from '../../../assets/images/notification3.svg';
import NutritionUpdatesSvg from '../../../assets/images/nutrition-updates.svg';
import OpenOnMapsSvg from '../../../assets/images/open-on-maps.svg';
import PackageChampionSvg from '../../../assets/images/package-champion.svg';
import PackagePremiumSvg from '../../../assets/images/package-premium.svg';
import PackageRockieSvg from '../../../assets/images/package-rockie.svg';
import PackageSuperSvg from '../../../assets/images/package-super.svg';
import PackagesSvg from '../../../assets/images/packages.svg';
import PdfSvg from '../../../assets/images/pdf.svg';
import PedometerSvg from '../../../assets/images/pedometer.svg';
import RunSvg from '../../../assets/images/run.svg';
import TermsConditionsSvg from '../../../assets/images/terms-conditions.svg';
import TrainerSvg from '../../../assets/images/trainer.svg';
import WarningSvg from '../../../assets/images/warning.svg';

/**
 * The aspect is used both as a divisor and as a factor, so it must be above zero and match the
 * drawing; a wrong value gives a box of the wrong shape whenever only one side is passed.
 */
type SvgEntry = { svg: FC<SvgProps>; aspect: number };

/**
 * Every packaged vector image under the path text that models and screens use.
 * `aspect` is the drawing's width over its height, so one given side is enough.
 */
const SVGS = {
  // Tab bar
  'assets/images/nav-home.svg': { svg: NavHomeSvg, aspect: 1 },
  'assets/images/nav-classes.svg': { svg: NavClassesSvg, aspect: 1 },
  'assets/images/nav-profile.svg': { svg: NavProfileSvg, aspect: 1 },
  'assets/images/nav-more.svg': { svg: NavMoreSvg, aspect: 1 },
  // More menu
  'assets/images/trainer.svg': { svg: TrainerSvg, aspect: 1 },
  'assets/images/events.svg': { svg: EventsSvg, aspect: 1 },
  'assets/images/news.svg': { svg: NewsSvg, aspect: 1 },
  'assets/images/gallery.svg': { svg: GallerySvg, aspect: 1 },
  'assets/images/about.svg': { svg: AboutSvg, aspect: 1 },
  'assets/images/terms-conditions.svg': { svg: TermsConditionsSvg, aspect: 1 },
  'assets/images/contact-us.svg': { svg: ContactUsSvg, aspect: 1 },
  'assets/images/call-us.svg': { svg: CallUsSvg, aspect: 1 },
  // Profile options
  'assets/images/packages.svg': { svg: PackagesSvg, aspect: 1 },
  'assets/images/nutrition-updates.svg': { svg: NutritionUpdatesSvg, aspect: 1 },
  'assets/images/attendance.svg': { svg: AttendanceSvg, aspect: 1 },
  'assets/images/billing.svg': { svg: BillingSvg, aspect: 1 },
  'assets/images/freeze.svg': { svg: FreezeSvg, aspect: 1 },
  'assets/images/invite.svg': { svg: InviteSvg, aspect: 1 },
  // Header, notifications and sign-in
  'assets/images/logo-vertical.svg': { svg: LogoVerticalSvg, aspect: 87.5 / 87 },
  'assets/images/logo-horizontal.svg': { svg: LogoHorizontalSvg, aspect: 138.5 / 48 },
  'assets/images/notification.svg': { svg: NotificationSvg, aspect: 1 },
  'assets/images/notification2.svg': { svg: Notification2Svg, aspect: 1 },
  'assets/images/notification3.svg': { svg: Notification3Svg, aspect: 1 },
  'assets/images/incognito.svg': { svg: IncognitoSvg, aspect: 1 },
  // Home
  'assets/images/run.svg': { svg: RunSvg, aspect: 1 },
  'assets/images/pedometer.svg': { svg: PedometerSvg, aspect: 1 },
  'assets/images/champion.svg': { svg: ChampionSvg, aspect: 1 },
  'assets/images/clock.svg': { svg: ClockSvg, aspect: 1 },
  // Membership screens
  'assets/images/billing2.svg': { svg: Billing2Svg, aspect: 1 },
  'assets/images/history.svg': { svg: HistorySvg, aspect: 1 },
  'assets/images/warning.svg': { svg: WarningSvg, aspect: 1 },
  'assets/images/calendar.svg': { svg: CalendarSvg, aspect: 1 },
  'assets/images/certificate.svg': { svg: CertificateSvg, aspect: 1 },
  'assets/images/pdf.svg': { svg: PdfSvg, aspect: 18 / 24 },
  'assets/images/package-rockie.svg': { svg: PackageRockieSvg, aspect: 1 },
  'assets/images/package-premium.svg': { svg: PackagePremiumSvg, aspect: 1 },
  'assets/images/package-super.svg': { svg: PackageSuperSvg, aspect: 1 },
  'assets/images/package-champion.svg': { svg: PackageChampionSvg, aspect: 1 },
  // Arrows
  'assets/images/arrow-up.svg': { svg: ArrowUpSvg, aspect: 1 },
  'assets/images/arrow-down.svg': { svg: ArrowDownSvg, aspect: 1 },
  'assets/images/arrow-left.svg': { svg: ArrowLeftSvg, aspect: 1 },
  'assets/images/arrow-right.svg': { svg: ArrowRightSvg, aspect: 1 },
  // About
  'assets/images/instagram.svg': { svg: InstagramSvg, aspect: 1 },
  'assets/images/facebook.svg': { svg: FacebookSvg, aspect: 1 },
  'assets/images/open-on-maps.svg': { svg: OpenOnMapsSvg, aspect: 1 },
} as const satisfies Record<string, SvgEntry>;

/**
 * The table keeps its literal keys through "as const", while "satisfies" checks each entry without
 * widening them to string; an annotation of Record<string, SvgEntry> would turn this type into
 * plain string.
 */
export type AppSvgPath = keyof typeof SVGS;

/**
 * In the table's order. The cast is needed because Object.keys is typed as string[], whatever the
 * object.
 */
export const appSvgPaths = Object.keys(SVGS) as AppSvgPath[];

// A Map, so that a path such as "toString" finds nothing rather than a prototype member.
const byPath = new Map<string, SvgEntry>(Object.entries(SVGS));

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

/** A packaged SVG by its asset path; an unknown path renders nothing. */
export function AppSvg({ path, width, height, color, accessibilityLabel }: AppSvgProps) {
  // Paths are matched exactly, so a different case or a leading slash finds nothing.
  const entry = byPath.get(path);
  if (!entry) {
    // Logged in development only; a release build skips the check and just leaves the place empty.
    if (__DEV__ && !reported.has(path)) {
      // Recorded during render, so the next render with the same path stays quiet.
      reported.add(path);
      console.error(`AppSvg: no packaged image at "${path}"`);
    }
    // Nothing is drawn and no space is kept, even when width and height were given, so neighbours
    // in a row close up.
    return null;
  }
  // Held under a capitalised name because JSX reads a lower-case tag as a built-in element rather
  // than a component.
  const Svg = entry.svg;
  // An explicit `color: undefined` would wipe the file's own default colour.
  const props: SvgProps = {
    ...sizeFor(entry.aspect, width, height),
    ...(color !== undefined && { color }),
    ...(accessibilityLabel !== undefined && {
      accessible: true,
      accessibilityRole: 'image',
      accessibilityLabel,
    }),
  };
  // Without an accessibilityLabel, none of the accessibility props are set, so a picture that
  // carries meaning on its own needs the label from its caller.
  return <Svg {...props} />;
}
