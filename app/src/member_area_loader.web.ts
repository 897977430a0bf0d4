import { LazyModule } from './helper/lazy_module';

/** On the web the member area is a bundle of its own, fetched when first needed. */
export const memberArea = new LazyModule(() => import('./member_area'));
