// The vector images of the sign-in side, which the first page draws.
import ArrowDownSvg from '../../../assets/images/arrow-down.svg';
import ArrowLeftSvg from '../../../assets/images/arrow-left.svg';
import ArrowRightSvg from '../../../assets/images/arrow-right.svg';
import IncognitoSvg from '../../../assets/images/incognito.svg';
import LogoVerticalSvg from '../../../assets/images/logo-vertical.svg';

import type { SvgEntry } from './svg_catalog';

/**
 * Holds the path-to-image entries in the shape `registerSvgs` takes, where an entry registered
 * later under the same path replaces the earlier one. The logo is not quite square: at 87.5 / 87,
 * a height of 174 gives a width of 175.
 */
export const signInSvgs = {
  'assets/images/logo-vertical.svg': { svg: LogoVerticalSvg, aspect: 87.5 / 87 },
  'assets/images/incognito.svg': { svg: IncognitoSvg, aspect: 1 },
  'assets/images/arrow-down.svg': { svg: ArrowDownSvg, aspect: 1 },
  'assets/images/arrow-left.svg': { svg: ArrowLeftSvg, aspect: 1 },
  'assets/images/arrow-right.svg': { svg: ArrowRightSvg, aspect: 1 },
} as const satisfies Record<string, SvgEntry>;
