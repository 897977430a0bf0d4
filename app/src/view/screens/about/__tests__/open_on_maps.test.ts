/*
 * Checks the text of the two map addresses and which of them `openOnMaps` opens. A hand-made
 * launcher is passed in as an argument, so each case decides what can be opened and then reads
 * back what was.
 */
import type { LauncherLike } from '../../../../platform/launcher';
import { appleMapsWebAddress, googleMapsAppAddress, openOnMaps } from '../widgets/open_on_maps';

const club = { latitude: 30.0626, longitude: -31.5 };
const googleApp = 'comgooglemaps://?center=30.0626,-31.5';
const appleWeb = 'https://maps.apple.com/?q=30.0626,-31.5';

/** A launcher that can open exactly `openable`, and records what it opened. */
function launcherFor(openable: string[]) {
  // Filled before `open` answers, so even an attempt on an address that cannot be opened is
  // recorded.
  const opened: string[] = [];
  const launcher: LauncherLike = {
    canOpen: async (url) => openable.includes(url),
    open: async (url) => {
      opened.push(url);
      return openable.includes(url);
    },
  };
  return { launcher, opened };
}

describe('Open on maps', () => {
  it('forms both addresses with the latitude first', () => {
    expect(googleMapsAppAddress(club)).toBe(googleApp);
    expect(appleMapsWebAddress(club)).toBe(appleWeb);
  });

  // Both rows expect a single address: with the two openable the app's wins, and the web one
  // serves only as fallback.
  it.each([
    ['the Google Maps app is installed', [googleApp, appleWeb], [googleApp]],
    ['only the web address can be opened', [appleWeb], [appleWeb]],
  ])('when %s, opens only the first it can', async (_, openable, expected) => {
    const { launcher, opened } = launcherFor(openable);
    expect(await openOnMaps(club, launcher)).toEqual({ opened: true });
    expect(opened).toEqual(expected);
  });

  it('ends with "Couldn\'t launch URL" and opens nothing when neither can be opened', async () => {
    const { launcher, opened } = launcherFor([]);
    expect(await openOnMaps(club, launcher)).toEqual({
      opened: false,
      failure: "Couldn't launch URL",
    });
    expect(opened).toEqual([]);
  });
});
