/*
 * Checks that being online means getting any HTTP answer at all, whatever its status, and that a
 * failed or overdue request means offline. The fake server stands in for fetch and records the
 * requests, so the tests can also see that a HEAD request is used and that no answer is reused.
 */
import { deferred, FakeServer, type FakeReply } from '../../../test/fake_server';
import { Settings } from '../../settings';
import { NetworkInfo } from '../network_info';

let server: FakeServer;

beforeEach(() => {
  server = FakeServer.install();
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

describe('NetworkInfo.check', () => {
  it.each([200, 204, 404, 503])('is online on any HTTP answer (%i)', async (status) => {
    server.on('HEAD', Settings.connectivityUrl, { status });

    expect(await NetworkInfo.check()).toBe(true);
    expect(server.lastRequest?.method).toBe('HEAD');
  });

  it.each([
    ['a network error', { networkError: true }],
    ['any other failure of the request', new RangeError('bad init')],
  ])('is offline on %s', async (_, failure) => {
    // The two failures enter at different points: an Error makes the mocked fetch itself reject,
    // while the other row is queued as a reply of the fake server.
    if (failure instanceof Error) jest.mocked(fetch).mockRejectedValueOnce(failure);
    else server.enqueue(failure as FakeReply);

    expect(await NetworkInfo.check()).toBe(false);
  });

  it('is offline when no answer comes within 5 seconds', async () => {
    jest.useFakeTimers();
    // This promise is left unresolved, so only the time limit can settle the check.
    const never = deferred<FakeReply>();
    server.on('HEAD', Settings.connectivityUrl, () => never.promise);

    let answer: boolean | undefined;
    void NetworkInfo.check().then((online) => (answer = online));
    // The answer must still be open at 4999 ms and be false at 5000 ms. The async form of
    // advancing also runs promise callbacks, without which the answer would not be seen yet.
    await jest.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('looks afresh at every call', async () => {
    server.once('HEAD', Settings.connectivityUrl, { status: 204 });
    server.once('HEAD', Settings.connectivityUrl, { networkError: true });

    expect(await NetworkInfo.check()).toBe(true);
    expect(await NetworkInfo.check()).toBe(false);
    expect(server.requestsTo(Settings.connectivityUrl)).toHaveLength(2);
  });
});
