import { ListController } from './list_controller';

/** The member's past freezes; it keeps nothing between visits. */
export class FreezeHistoryController extends ListController('freezeHistory') {}
