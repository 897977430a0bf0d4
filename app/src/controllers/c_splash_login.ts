import { AppFirebaseMessaging } from '../helper/firebase_messaging';
import { Nav } from '../helper/navigation';
import { SignInController } from './c_sign_in';

/** How long the splash shows before a cached session opens the tabs. */
export const splashPauseMs = 4500;

/** The first route: the sign-in form plus the restore of a cached session. */
export class SplashLoginController extends SignInController {
  override onInit(): void {
    super.onInit();
    void new AppFirebaseMessaging().getFirebaseMessages();
    const cached = this.readCachedSession();
    // The pause starts now, not after the cache reads, so it is the same on every device. It
    // ends with the route: a splash that has gone must not open the tabs over what replaced it.
    this.startTimer(() => void this.restoreSession(cached), splashPauseMs);
  }

  private async readCachedSession(): Promise<{ token?: string; name?: string }> {
    const branch = await this.appCashes.getUserBranch();
    if (branch !== undefined) this.endPoints.changeBranch(branch);
    const token = this.appCashes.getToken();
    const name = await this.appCashes.getMemberName();
    return { token, name };
  }

  private async restoreSession(cached: Promise<{ token?: string; name?: string }>) {
    const { token, name } = await cached;
    if (token === undefined || !this.isActive) return;
    this.auth.updateToken(token);
    if (name !== undefined) this.auth.updateMemberName(name);
    Nav.offAllNamed('/tabs');
  }
}
