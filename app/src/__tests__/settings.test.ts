/**
 * Checks which build-time environment values the club settings accept and when they fall back to
 * their defaults. Each case loads a fresh copy of the settings module under a changed environment,
 * then puts the environment back.
 */
type SettingsModule = typeof import('../settings');

/** The settings as a bundle built with `env` would read them. */
function settingsWith(env: Record<string, string>): SettingsModule['Settings'] {
  // A copy, because the next line changes process.env in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let settings: SettingsModule['Settings'] | undefined;
    // The isolated registry makes the module evaluate again. A cached copy would keep the values
    // it read under an earlier environment. The callback runs synchronously, so `settings` is set
    // before the return.
    jest.isolateModules(() => {
      settings = (jest.requireActual('../settings') as SettingsModule).Settings;
    });
    return settings!;
  } finally {
    // Putting the whole copy back also drops the keys that `env` added, even when loading the
    // module throws.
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
