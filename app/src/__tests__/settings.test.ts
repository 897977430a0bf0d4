/**
 * Checks how the settings turn build-time environment variables into the club's location, its
 * pages and the map tile source. Each case loads a fresh copy of the settings module under its own
 * variables. The expectations run after the environment has been put back, so they hold only if
 * the values are fixed while the module loads.
 */
type SettingsModule = typeof import('../settings');

/** The settings as a bundle built with `env` would read them. */
function settingsWith(env: Record<string, string>): SettingsModule['Settings'] {
  // A copy, because the next line changes process.env in place and a plain reference would save
  // the changed values.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let settings: SettingsModule['Settings'] | undefined;
    // A registry of its own makes the module's top level run again under `env`; otherwise a second
    // call would get the copy already loaded.
    jest.isolateModules(() => {
      settings = (jest.requireActual('../settings') as SettingsModule).Settings;
    });
    // The callback has run by now, as isolateModules is synchronous, but the compiler cannot see
    // the assignment inside it.
    return settings!;
  } finally {
    // Done even when the module throws, so that one case's variables never reach the next.
    process.env = saved;
  }
}

describe('the club settings', () => {
  it('take the location and the pages that the build gives', () => {
    const settings = settingsWith({
      EXPO_PUBLIC_CLUB_LATITUDE: '-33.8688',
      EXPO_PUBLIC_CLUB_LONGITUDE: '151.2093',
      EXPO_PUBLIC_CLUB_FACEBOOK_URL: 'https://facebook.example/club',
      EXPO_PUBLIC_CLUB_INSTAGRAM_URL: ' https://instagram.example/club ',
    });
    expect(settings.clubLocation).toEqual({ latitude: -33.8688, longitude: 151.2093 });
    expect(settings.clubFacebookPage).toBe('https://facebook.example/club');
    expect(settings.clubInstagramPage).toBe('https://instagram.example/club');
  });

  // Latitude ends at 90 and longitude at 180, so 91 and -181 are just outside. A blank needs a
  // check of its own: Number(' ') is 0, a valid latitude. The pages fail for a missing host, a
  // script scheme and plain http.
  it.each([
    ['out of range', '91', '-181', 'https://'],
    ['not numbers', 'north', 'east', 'javascript:alert(1)'],
    ['blank', ' ', '', 'http://plain.example/club'],
  ])('keep their defaults for values %s', (_, latitude, longitude, page) => {
    const defaults = settingsWith({});
    const settings = settingsWith({
      EXPO_PUBLIC_CLUB_LATITUDE: latitude,
      EXPO_PUBLIC_CLUB_LONGITUDE: longitude,
      EXPO_PUBLIC_CLUB_FACEBOOK_URL: page,
    });
    expect(settings.clubLocation).toEqual(defaults.clubLocation);
    expect(settings.clubFacebookPage).toBe(defaults.clubFacebookPage);
  });
});

describe('the map tiles setting', () => {
  const osm = {
    template: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    attribution: '© OpenStreetMap contributors',
    attributionUrl: 'https://www.openstreetmap.org/copyright',
    darken: true,
  };

  it.each([
    ['unset', {}],
    ['the default service named', { EXPO_PUBLIC_MAP_TILES: osm.template }],
    ['missing {y}', { EXPO_PUBLIC_MAP_TILES: 'https://tiles.example/{z}/{x}.png' }],
    ['of another scheme', { EXPO_PUBLIC_MAP_TILES: 'javascript:alert(1)//{z}/{x}/{y}' }],
    ['blank', { EXPO_PUBLIC_MAP_TILES: '  ' }],
  ])('keeps the default service, darkened and credited, when %s', (_, env) => {
    // An attribution is set in each row and must be ignored, because the credit has to match the
    // tiles in use. Naming the default template outright counts as the default too.
    expect(settingsWith({ EXPO_PUBLIC_MAP_ATTRIBUTION: 'Not ours', ...env }).mapTiles).toEqual(osm);
  });

  it.each([
    [
      'a path, on the central server',
      '/media/tiles/{z}/{x}/{y}.png',
      'https://central.example/media/tiles/{z}/{x}/{y}.png',
    ],
    [
      'a full address',
      ' https://tiles.example/dark/{z}/{x}/{y}.png ',
      'https://tiles.example/dark/{z}/{x}/{y}.png',
    ],
  ])('takes %s as it comes, with the build attribution', (_, template, expected) => {
    const settings = settingsWith({
      EXPO_PUBLIC_CENTRAL_SERVER: 'https://central.example',
      EXPO_PUBLIC_MAP_TILES: template,
      EXPO_PUBLIC_MAP_ATTRIBUTION: ' © Tiles Example ',
    });
    // toEqual skips undefined properties, so attributionUrl may be absent or undefined here, but a
    // link left over from the default service would fail.
    expect(settings.mapTiles).toEqual({
      template: expected,
      attribution: '© Tiles Example',
      darken: false,
    });
  });
});
