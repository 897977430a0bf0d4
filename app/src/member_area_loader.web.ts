import { LazyModule } from './helper/lazy_module';
import type { MemberArea } from './member_area_loader';

/** On the web the member area is a bundle of its own, fetched when first needed. */
export const memberArea = new LazyModule<MemberArea>(() => import('./member_area'));
