import { ListController } from './list_controller';

/** The club's news; the list is asked afresh each time the screen is built. */
export class NewsController extends ListController('news') {}
