import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/**
 * The only addresses the app hands to the system: web pages, the dialler and, on phones, the
 * Google Maps app. Anything else (a server-sent "javascript:" or "intent:" link, say) is refused
 * before the system sees it.
 */
const phoneSchemes = ['http:', 'https:', 'tel:', 'comgooglemaps:'];
// A browser opens no app by its scheme, and says it can open anything: only what it handles itself.
const webSchemes = ['http:', 'https:', 'tel:'];

function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match?.[1].toLowerCase();
}

/** Whether the app lets `url` out at all, on this platform. */
export function isLaunchable(url: string, platform: string = Platform.OS): boolean {
  const scheme = schemeOf(url);
  const allowed = platform === 'web' ? webSchemes : phoneSchemes;
  return scheme !== undefined && allowed.includes(scheme);
}

/** The outcome of a tap that leaves the app: opened, or the routine's fixed failure text. */
export type LaunchOutcome = { readonly opened: true } | { readonly opened: false; failure: string };

export interface LauncherLike {
  canOpen(url: string): Promise<boolean>;
  /** True once the system took the address. */
  open(url: string): Promise<boolean>;
}

/** The platform's launcher behind the scheme check; it never throws. */
export const Launcher: LauncherLike = {
  async canOpen(url) {
    if (!isLaunchable(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    if (!isLaunchable(url)) return false;
    try {
      if (Platform.OS === 'web') openInBrowser(url);
      else await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};

/**
 * Web pages in a new tab, the dialler in place (the browser hands "tel:" to the system and the
 * page stays). The address goes as given: no normalising that would turn blanks into "%20".
 */
function openInBrowser(url: string): void {
  const target = schemeOf(url) === 'tel:' ? '_self' : '_blank';
  window.open(url, target, 'noopener');
}

/** Opens `url`, or ends with `failure`; nothing is shown either way. */
export async function launch(
  url: string,
  failure: string,
  launcher: LauncherLike = Launcher,
): Promise<LaunchOutcome> {
  return (await launcher.open(url)) ? { opened: true } : { opened: false, failure };
}
