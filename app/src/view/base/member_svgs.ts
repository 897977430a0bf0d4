// The vector images only a member or a guest sees; registered with the screens that use them.
import AboutSvg from '../../../assets/images/about.svg';
import ArrowUpSvg from '../../../assets/images/arrow-up.svg';
import AttendanceSvg from '../../../assets/images/attendance.svg';
import Billing2Svg from '../../../assets/images/billing2.svg';
import BillingSvg from '../../../assets/images/billing.svg';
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
import InstagramSvg from '../../../assets/images/instagram.svg';
import InviteSvg from '../../../assets/images/invite.svg';
import LogoHorizontalSvg from '../../../assets/images/logo-horizontal.svg';
import NavClassesSvg from '../../../assets/images/nav-classes.svg';
import NavHomeSvg from '../../../assets/images/nav-home.svg';
import NavMoreSvg from '../../../assets/images/nav-more.svg';
import NavProfileSvg from '../../../assets/images/nav-profile.svg';
import NewsSvg from '../../../assets/images/news.svg';
import Notification2Svg from '../../../assets/images/notification2.svg';
import Notification3Svg from '../../../assets/images/notification3.svg';
import NotificationSvg from '../../../assets/images/notification.svg';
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

import type { SvgEntry } from './svg_catalog';

/**
 * Pairs each image's path text with its drawing component and its width-to-height ratio, as plain
 * data that does nothing until it is handed to `registerSvgs`. That call copies the entries into
 * the catalog's map, and before it `svgEntry` answers undefined for a path found only here. Lookup
 * is by exact text, so a key must match what callers pass; the type check covers the shape of an
 * entry, not the spelling of its key. A wrong `aspect` would distort the side worked out from the
 * other: the pdf's 18 / 24 is 0.75, so a width of 30 gives a height of 40.
 */
export const memberSvgs = {
  'assets/images/nav-home.svg': { svg: NavHomeSvg, aspect: 1 },
  'assets/images/nav-classes.svg': { svg: NavClassesSvg, aspect: 1 },
  'assets/images/nav-profile.svg': { svg: NavProfileSvg, aspect: 1 },
  'assets/images/nav-more.svg': { svg: NavMoreSvg, aspect: 1 },
  'assets/images/trainer.svg': { svg: TrainerSvg, aspect: 1 },
  'assets/images/events.svg': { svg: EventsSvg, aspect: 1 },
  'assets/images/news.svg': { svg: NewsSvg, aspect: 1 },
  'assets/images/gallery.svg': { svg: GallerySvg, aspect: 1 },
  'assets/images/about.svg': { svg: AboutSvg, aspect: 1 },
  'assets/images/terms-conditions.svg': { svg: TermsConditionsSvg, aspect: 1 },
  'assets/images/contact-us.svg': { svg: ContactUsSvg, aspect: 1 },
  'assets/images/call-us.svg': { svg: CallUsSvg, aspect: 1 },
  'assets/images/packages.svg': { svg: PackagesSvg, aspect: 1 },
  'assets/images/nutrition-updates.svg': { svg: NutritionUpdatesSvg, aspect: 1 },
  'assets/images/attendance.svg': { svg: AttendanceSvg, aspect: 1 },
  'assets/images/billing.svg': { svg: BillingSvg, aspect: 1 },
  'assets/images/freeze.svg': { svg: FreezeSvg, aspect: 1 },
  'assets/images/invite.svg': { svg: InviteSvg, aspect: 1 },
  'assets/images/logo-horizontal.svg': { svg: LogoHorizontalSvg, aspect: 138.5 / 48 },
  'assets/images/notification.svg': { svg: NotificationSvg, aspect: 1 },
  'assets/images/notification2.svg': { svg: Notification2Svg, aspect: 1 },
  'assets/images/notification3.svg': { svg: Notification3Svg, aspect: 1 },
  'assets/images/run.svg': { svg: RunSvg, aspect: 1 },
  'assets/images/pedometer.svg': { svg: PedometerSvg, aspect: 1 },
  'assets/images/champion.svg': { svg: ChampionSvg, aspect: 1 },
  'assets/images/clock.svg': { svg: ClockSvg, aspect: 1 },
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
  'assets/images/arrow-up.svg': { svg: ArrowUpSvg, aspect: 1 },
  'assets/images/instagram.svg': { svg: InstagramSvg, aspect: 1 },
  'assets/images/facebook.svg': { svg: FacebookSvg, aspect: 1 },
  'assets/images/open-on-maps.svg': { svg: OpenOnMapsSvg, aspect: 1 },
} as const satisfies Record<string, SvgEntry>;
