import { ListController } from './list_controller';

/** The member's subscriptions; it keeps nothing between visits. */
export class BillingController extends ListController('billing') {}
