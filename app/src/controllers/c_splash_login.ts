import { Get } from '../helper/di_helper';
import { AppFirebaseMessaging } from '../helper/firebase_messaging';
import { Nav } from '../helper/navigation';
import { AuthController } from './c_auth';
import { SignInController } from './c_sign_in';

/** How long the splash shows before a cached session opens the tabs. */
export const splashPauseMs = 4500;

/** The first route: the sign-in form plus the restore of a cached session. */
export class SplashLoginController extends SignInController {
  override onInit(): void {
    void new AppFirebaseMessaging().getFirebaseMessages();
    void this.restoreSession();
  }

  private async restoreSession(): Promise<void> {
    const branch = await this.appCashes.getUserBranch();
    if (branch !== undefined) this.endPoints.changeBranch(branch);
    const token = this.appCashes.getToken();
    const name = await this.appCashes.getMemberName();
    setTimeout(() => {
      if (token === undefined) return;
      const auth = Get.find(AuthController);
      auth.updateToken(token);
      auth.updateMemberName(name ?? '');
      Nav.offAllNamed('/tabs');
    }, splashPauseMs);
  }
}
