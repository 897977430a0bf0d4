// Bundle-time settings. Expo inlines EXPO_PUBLIC_* variables, so each must be read by its full name.
const centralServer = stripTrailingSlash(
  process.env.EXPO_PUBLIC_CENTRAL_SERVER || pageOrigin() || 'https://central.vantorlumara.example',
);

// A web build served by the central server itself needs no address baked in.
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin.startsWith('http') ? origin : undefined;
}

/** A path such as "/health" is taken on the central server; full addresses stay as they are. */
function onCentralServer(address: string): string {
  return address.startsWith('/') ? `${centralServer}${address}` : address;
}

function stripTrailingSlash(origin: string): string {
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

export interface MapTiles {
  /** A `{z}/{x}/{y}` address template. */
  readonly template: string;
  readonly attribution: string;
  /** Where the attribution links to, if anywhere. */
  readonly attributionUrl?: string;
  /** Light tiles, drawn darkened to match the app. */
  readonly darken: boolean;
}

/** Light use such as a club's about page is within its usage policy, with this attribution. */
export const openStreetMapTiles: MapTiles = {
  template: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '© OpenStreetMap contributors',
  attributionUrl: 'https://www.openstreetmap.org/copyright',
  darken: true,
};

export const Settings = {
  /** Origin of the central server, which lists the branches. */
  centralServer,
  /** Server address in use before any branch is chosen. */
  defaultServerAddress: `${centralServer}/api`,
  /** Always asked at the central server, whatever branch is in use. */
  branchDirectory: `${centralServer}/api/branches`,
  /** A public address whose reachability tells whether the device is online. */
  connectivityUrl: onCentralServer(
    process.env.EXPO_PUBLIC_CONNECTIVITY_URL || 'https://clients3.google.com/generate_204',
  ),
  /** How long a request may take, reply included, before it fails like a lost connection. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** How long the connectivity check waits for any answer before it says offline. */
  connectivityTimeoutMs: 5_000,
  /** Firebase web configuration; push messages on the web only work when it is set. */
  firebaseWeb: firebaseWebConfig(),
  /** Where the club is: the about page's map, its marker and the map apps' addresses. */
  clubLocation: {
    latitude: coordinate(process.env.EXPO_PUBLIC_CLUB_LATITUDE, 90, 30.0626),
    longitude: coordinate(process.env.EXPO_PUBLIC_CLUB_LONGITUDE, 180, 31.2197),
  },
  /** The club's social pages, opened from the about page. */
  clubFacebookPage: webAddress(
    process.env.EXPO_PUBLIC_CLUB_FACEBOOK_URL,
    'https://www.facebook.com/vantorlumara',
  ),
  clubInstagramPage: webAddress(
    process.env.EXPO_PUBLIC_CLUB_INSTAGRAM_URL,
    'https://www.instagram.com/vantorlumara',
  ),
  /** The raster tiles of the about page's map on the web, and the line their licence asks for. */
  mapTiles: mapTiles(process.env.EXPO_PUBLIC_MAP_TILES, process.env.EXPO_PUBLIC_MAP_ATTRIBUTION),
} as const;

/**
 * Any other tiles are drawn as they come (so name a dark set), with the build's attribution line.
 * A template without all of {z}, {x} and {y}, or of another scheme, keeps the default.
 */
function mapTiles(template: string | undefined, attribution: string | undefined): MapTiles {
  const text = template?.trim() ?? '';
  const complete = ['{z}', '{x}', '{y}'].every((part) => text.includes(part));
  if (!complete || !/^(https?:\/\/|\/)[^\s]+$/i.test(text)) return openStreetMapTiles;
  if (text === openStreetMapTiles.template) return openStreetMapTiles;
  return { template: onCentralServer(text), attribution: attribution?.trim() ?? '', darken: false };
}

/** Decimal degrees within ±`limit`; anything else keeps the default rather than a wrong place. */
function coordinate(text: string | undefined, limit: number, fallback: number): number {
  const value = Number(text);
  return text && text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit
    ? value
    : fallback;
}

/** Only a secure web address is taken; a typo must not hand another scheme to the launcher. */
function webAddress(text: string | undefined, fallback: string): string {
  return text && /^https:\/\/[^\s]+$/i.test(text.trim()) ? text.trim() : fallback;
}

function firebaseWebConfig() {
  const options = {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  };
  const vapidKey = process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY;
  if (!options.apiKey || !options.projectId || !options.appId || !options.messagingSenderId) {
    return undefined;
  }
  return { options, vapidKey };
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}
