import { Launcher, type LaunchOutcome, type LauncherLike } from '../../../../platform/launcher';
import { Settings } from '../../../../settings';

export interface MapLocation {
  readonly latitude: number;
  readonly longitude: number;
}

export const mapsLaunchFailure = "Couldn't launch URL";

const position = ({ latitude, longitude }: MapLocation) => `${latitude},${longitude}`;

/** The Google Maps app, centred on `location`. */
export function googleMapsAppAddress(location: MapLocation): string {
  return `comgooglemaps://?center=${position(location)}`;
}

/** Apple Maps on the web, which every phone and browser can open. */
export function appleMapsWebAddress(location: MapLocation): string {
  return `https://maps.apple.com/?q=${position(location)}`;
}

/**
 * Opens the club in the Google Maps app when the launcher can open it, else in Apple Maps on
 * the web; the choice rests on what the launcher says, not on the operating system.
 */
export async function openOnMaps(
  location: MapLocation = Settings.clubLocation,
  launcher: LauncherLike = Launcher,
): Promise<LaunchOutcome> {
  for (const address of [googleMapsAppAddress(location), appleMapsWebAddress(location)]) {
    if (await launcher.canOpen(address)) {
      if (await launcher.open(address)) return { opened: true };
      break;
    }
  }
  return { opened: false, failure: mapsLaunchFailure };
}
