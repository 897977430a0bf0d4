// React Native as the server's type check sees it: only what the app's controllers reach, which
// the contract suite loads with an inert stand-in (see app_controllers.ts). The real
// declarations would replace Node's timer types with the phone's.
export const AccessibilityInfo: { announceForAccessibility(message: string): void };
export const Easing: Record<string, (...args: unknown[]) => (t: number) => number>;

declare global {
  /** Set by the app's bundler. */
  const __DEV__: boolean;
}
