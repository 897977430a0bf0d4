import { ListController } from './list_controller';

/** The member's notification list; it keeps nothing and marks nothing as read. */
export class NotificationsController extends ListController('notifications') {}
