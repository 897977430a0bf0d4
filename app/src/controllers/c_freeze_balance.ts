import { ListController } from './list_controller';

/** The freeze days left on each of the member's packages; it keeps nothing between visits. */
export class FreezeBalanceController extends ListController('freezeBalance') {}
