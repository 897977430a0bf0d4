import { ListController } from './list_controller';

/** The member's past guest invitations; it keeps nothing between visits. */
export class InvitationHistoryController extends ListController('invitationsHistory') {}
