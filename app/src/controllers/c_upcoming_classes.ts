import { ListController } from './list_controller';

/** The member's booked classes that are still ahead; it keeps no list between requests. */
export class UpcomingClassesController extends ListController('upcomingClasses') {}
