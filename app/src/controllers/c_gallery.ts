import { ListController } from './list_controller';

/** The club's pictures and videos, asked afresh each time the screen is built. */
export class GalleryController extends ListController('gallery') {}
