// Bundle-time settings. Expo inlines EXPO_PUBLIC_* variables, so each must be read by its full name.
const centralServer = stripTrailingSlash(
  process.env.EXPO_PUBLIC_CENTRAL_SERVER || 'https://central.vantorlumara.example',
);

function stripTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

export const Settings = {
  /** Origin of the central server, which lists the branches. */
  centralServer,
  /** Server address in use before any branch is chosen. */
  defaultServerAddress: `${centralServer}/api`,
  /** Always asked at the central server, whatever branch is in use. */
  branchDirectory: `${centralServer}/api/branches`,
  /** Address whose reachability tells whether the device is online. */
  connectivityUrl: process.env.EXPO_PUBLIC_CONNECTIVITY_URL || `${centralServer}/health`,
} as const;
