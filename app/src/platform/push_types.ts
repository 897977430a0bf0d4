/** The push service as the app uses it; each platform file provides one, or none. */
export interface PushService {
  /** Initialises the default application; completes before anything else is used. */
  initialize(): Promise<void>;
  /** Registers the routine run for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: () => Promise<void>): void;
  /** Asks for alert, badge and sound; completes once answered, whatever the answer. */
  requestPermission(): Promise<void>;
  /** Subscribes to messages that arrive while the app is in the foreground. */
  onForegroundMessage(handler: (message: unknown) => void): void;
  /** This device's token, or nothing. */
  getToken(): Promise<string | undefined>;
}
