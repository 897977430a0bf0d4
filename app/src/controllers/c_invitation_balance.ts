import { ListController } from './list_controller';

/** The guest invitations left on each of the member's packages; it keeps nothing between visits. */
export class InvitationBalanceController extends ListController('invitationBalance') {}
