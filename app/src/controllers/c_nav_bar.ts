import { NavItemModel } from '../models/local/nav_item_model';
import { Controller } from './controller';

const tabs: readonly NavItemModel[] = [
  new NavItemModel(0, 'assets/images/nav-home.svg', 'Home'),
  new NavItemModel(1, 'assets/images/nav-classes.svg', 'Classes'),
  new NavItemModel(2, 'assets/images/nav-profile.svg', 'Profile'),
  new NavItemModel(3, 'assets/images/nav-more.svg', 'More'),
];

/** Which tab is selected; lives for the whole run, so a new shell opens on it. */
export class NavBarController extends Controller {
  selectedPage = 0;

  get navItems(): NavItemModel[] {
    return [...tabs];
  }

  changeSelectedPage(index: number): void {
    this.selectedPage = index;
    this.update();
  }
}
