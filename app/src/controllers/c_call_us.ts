import { ListController } from './list_controller';

/**
 * The club's departments with their telephone numbers; asked afresh on every visit, without
 * the token, so a guest gets the same list.
 */
export class CallUsController extends ListController('callUs') {}
