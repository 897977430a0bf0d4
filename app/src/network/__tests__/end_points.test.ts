/*
 * Checks that `EndPoints` builds each operation's address from the current `baseUrl` and the path
 * table, and that changing the branch moves those addresses but not the directory's.
 */
import { Settings } from '../../settings';
import { EndPointPaths, EndPoints, type Operation } from '../end_points';

describe('EndPoints', () => {
  it('starts at the default server address', () => {
    expect(new EndPoints().login).toBe(`${Settings.defaultServerAddress}/member_login`);
  });

  // Paths are written out by hand because an operation's name need not match its path:
  // `eventsOffers` is served at `/offers_events`.
  it.each([
    ['https://b1.example/api', 'bookClass', 'https://b1.example/api/book_class'],
    ['https://b1.example/api', 'eventsOffers', 'https://b1.example/api/offers_events'],
    ['https://b1.example/api/', 'profile', 'https://b1.example/api//profile'],
    ['https://b1.example', 'ptSessions', 'https://b1.example/pt_sessions'],
  ] as const)('appends the path to %s as it stands: %s', (base, operation, expected) => {
    expect(new EndPoints(base)[operation]).toBe(expected);
  });

  it('has an address for every operation of the path table', () => {
    const endPoints = new EndPoints('https://b1.example/api');

    // The getters are defined in a loop at run time while a merged interface declares them, so the
    // compiler would not notice a missing one; here it would read as undefined.
    for (const [operation, { path }] of Object.entries(EndPointPaths)) {
      expect(endPoints[operation as Operation]).toBe(`https://b1.example/api${path}`);
    }
  });

  it('switches every later address to the chosen branch and announces it', () => {
    const endPoints = new EndPoints();
    const listener = jest.fn();
    endPoints.subscribe(listener);

    endPoints.changeBranch('https://b2.example/api');

    expect(listener).toHaveBeenCalledTimes(1);
    expect(endPoints.baseUrl).toBe('https://b2.example/api');
    // `news` is worked out on each read, so no address from the old branch lingers.
    expect(endPoints.news).toBe('https://b2.example/api/news');
  });

  it('asks the central server for the branch directory whatever branch is in use', () => {
    const endPoints = new EndPoints();
    endPoints.changeBranch('https://b2.example/api');

    expect(endPoints.branchDirectory).toBe(`${Settings.centralServer}/api/branches`);
  });
});
