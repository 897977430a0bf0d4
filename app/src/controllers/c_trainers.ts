import { ListController } from './list_controller';

/** The club's trainers, asked afresh each time the screen is built. */
export class TrainersController extends ListController('trainers') {}
