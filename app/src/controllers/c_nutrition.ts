import { ListController } from './list_controller';

/** The nutrition files the club shares with the member; it keeps nothing between visits. */
export class NutritionController extends ListController('nutritionUpdates') {}
