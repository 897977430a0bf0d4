import { ListController } from './list_controller';

/** The club's membership packages; it keeps nothing between visits. */
export class PackagesController extends ListController('packages') {}
