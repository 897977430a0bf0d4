import { Nav, openRoute } from '../helper/navigation';
import type { PlainRoute } from '../helper/routes';
import { IconTitleModel } from '../models/local/icon_title_model';
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { ProfileModel } from '../models/response/profile_model';
import { Settings } from '../settings';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

const options: readonly [title: string, icon: string, route: PlainRoute][] = [
  ['Packages', 'assets/images/packages.svg', '/packages'],
  ['Nutrition Updates', 'assets/images/nutrition-updates.svg', '/nutrition'],
  ['Attendance', 'assets/images/attendance.svg', '/attendance'],
  ['Biling & Invoices', 'assets/images/billing.svg', '/billing'],
  ['Freezing', 'assets/images/freeze.svg', '/freeze-balance'],
  ['Invitations', 'assets/images/invite.svg', '/invitation-balance'],
];

/** The member's own page: the profile request, the options to the membership services, log-out. */
export class ProfileController extends Controller {
  /** Asked each time the Profile tab or the edit form is shown; nothing is kept between. */
  readonly profile = this.own(new Request(() => this.getProfileInfo()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient' | 'appCashes'>) {
    super();
  }

  /** A new list each time. */
  profileOptions(): IconTitleModel[] {
    return options.map(([title, icon, route]) => new IconTitleModel(openRoute(route), icon, title));
  }

  getProfileInfo(): Promise<ApiResponseModel<ProfileModel>> {
    return this.s.apiClient.call(this.s.endPoints, 'profile');
  }

  /**
   * Forgets the session and the branch, in memory too: a later sign-in that picks the branch
   * still in use would otherwise store no branch, and the next start would restore the session
   * against the central server.
   */
  async logout(): Promise<void> {
    this.s.appCashes.clearSession();
    this.s.endPoints.changeBranch(Settings.defaultServerAddress);
    // A restart right after the sign-in form shows must not bring the session back.
    await this.s.appCashes.flush();
    Nav.offAllNamed('/login');
  }
}
