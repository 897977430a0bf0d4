import { createPushService } from '../platform/push_service';
import type { PushService } from '../platform/push_types';

let pushService: PushService | undefined | null = null;

function service(): PushService | undefined {
  if (pushService === null) {
    try {
      pushService = createPushService();
    } catch {
      pushService = undefined;
    }
  }
  return pushService;
}

/** Push is optional: a service that fails (an unsupported browser, say) leaves the app without it. */
function disable(): void {
  pushService = undefined;
}

/** Run by the push service for each message that arrives while the app is in the background. */
async function _firebaseMessagingBackgroundHandler(): Promise<void> {
  await service()?.initialize();
}

/** The app's wrapper around the push service; without one, every step completes with nothing. */
export class AppFirebaseMessaging {
  /** The push service's messaging for the default application; absent without one. */
  readonly firebaseMessaging: PushService | undefined = service();

  /** Start-up: initialise the default application. */
  static async initializeApp(): Promise<void> {
    try {
      await service()?.initialize();
    } catch {
      disable();
    }
  }

  /** Start-up: hand the push service the background routine. */
  static registerBackgroundHandler(): void {
    try {
      service()?.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    } catch {
      disable();
    }
  }

  /** Tests only: use another push service, or none. */
  static useService(next: PushService | undefined): void {
    pushService = next;
  }

  /** Asks for permission, then listens for foreground messages and drops them. */
  async getFirebaseMessages(): Promise<void> {
    const push = this.firebaseMessaging;
    if (!push) return;
    try {
      await push.requestPermission();
    } catch {
      // A refused or failed prompt changes nothing.
    }
    try {
      push.onForegroundMessage(() => {});
    } catch {
      // Without a listener, foreground messages are dropped all the same.
    }
  }

  async getToken(): Promise<string | undefined> {
    try {
      return await this.firebaseMessaging?.getToken();
    } catch {
      return undefined;
    }
  }
}
