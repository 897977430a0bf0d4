import { LazyModule } from './helper/lazy_module';

/** Phones carry every module in one bundle; the member area's modules still run at first use. */
export const memberArea = new LazyModule(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('./member_area') as typeof import('./member_area'),
);
