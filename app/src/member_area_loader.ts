import type { ComponentType } from 'react';

import { LazyModule } from './helper/lazy_module';
import type { StackEntry } from './helper/navigation';

/** The member area's screens and bindings; on the web also the navigator they run in. */
export type MemberArea = typeof import('./member_screens') & {
  NavigatorRoot?: ComponentType<{ first: StackEntry }>;
};

/** Phones carry every module in one bundle; the member area's modules still run at first use. */
export const memberArea = new LazyModule<MemberArea>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./member_screens') as MemberArea,
);
