import NetInfo from '@react-native-community/netinfo';

import { FakeServer } from '../../../test/fake_server';
import { isInternetReachable as isReachableOnWeb } from '../../platform/connectivity.web';
import { Settings } from '../../settings';
import { NetworkInfo } from '../network_info';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), fetch: jest.fn() },
}));

const netInfo = jest.mocked(NetInfo);

describe('NetworkInfo on phones', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('answers %j with %s', async (state, expected) => {
    netInfo.fetch.mockResolvedValueOnce(state as never);

    expect(await NetworkInfo.check()).toBe(expected);
  });

  it("probes the app's own connectivity address, where any answer counts, configured once", async () => {
    netInfo.fetch.mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);

    await NetworkInfo.check();
    await NetworkInfo.check();

    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const [configuration] = netInfo.configure.mock.calls[0];
    expect(configuration).toMatchObject({
      reachabilityUrl: Settings.connectivityUrl,
      useNativeReachability: false,
    });
    expect(await configuration.reachabilityTest?.({ status: 404 } as Response)).toBe(true);
  });

  it('passes other failures on to the caller', async () => {
    netInfo.fetch.mockRejectedValueOnce(new Error('native module missing'));

    await expect(NetworkInfo.check()).rejects.toThrow('native module missing');
  });
});

describe('NetworkInfo on the web', () => {
  let server: FakeServer;

  beforeEach(() => {
    server = FakeServer.install();
  });

  afterEach(() => server.restore());

  it.each([200, 204, 404, 503])('is online on any HTTP answer (%i)', async (status) => {
    server.on('HEAD', Settings.connectivityUrl, { status });

    expect(await isReachableOnWeb()).toBe(true);
    expect(server.lastRequest?.method).toBe('HEAD');
  });

  it('is offline when the request fails at the network', async () => {
    server.enqueue({ networkError: true });

    expect(await isReachableOnWeb()).toBe(false);
  });

  it('passes other failures on to the caller', async () => {
    jest.mocked(fetch).mockRejectedValueOnce(new RangeError('bad init'));

    await expect(isReachableOnWeb()).rejects.toThrow(RangeError);
  });
});
