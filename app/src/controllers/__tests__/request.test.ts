/*
 * Checks what `Request.refresh` shows, keeps or drops, with replies released by hand so that they
 * can arrive out of order. A refresh answers 'shown' when its reply was applied, 'kept' when it
 * failed and the old data stayed, and 'dropped' when a newer call or disposal overtook it.
 * `reload` serves as the first load and as the contrast: it goes to 'running', where a refresh
 * over data stays 'done'.
 */
import { ApiResponseModel } from '../../models/response/api_response_model';
import { Request, type RefreshOutcome } from '../request';

/** A request whose calls stay open until the test answers them, in any order. */
function heldRequest(onSettled?: (response: ApiResponseModel<string[]>) => void) {
  // Resolvers are kept in the order the calls were made: `calls[0]` answers the first load,
  // `calls[1]` the next call. They are used right after `reload()` or `refresh()`, so the request
  // must start its call at once.
  const calls: ((response: ApiResponseModel<string[]>) => void)[] = [];
  const request = new Request<string[]>(
    () => new Promise((resolve) => calls.push(resolve)),
    onSettled,
  );
  return { request, calls };
}

const list = (...items: string[]) => new ApiResponseModel({ hasError: false, data: items });
const failure = ApiResponseModel.failure<string[]>('Please check your internet connection');

/**
 * Leaves the request 'done' with `calls[0]` used up, so a caller's own first call is `calls[1]`.
 */
async function shown(items: string[]) {
  const held = heldRequest();
  const loading = held.request.reload();
  held.calls[0](list(...items));
  await loading;
  return held;
}

describe('Request.refresh', () => {
  it('keeps the data on show while it runs, with refreshing set until the reply', async () => {
    const { request, calls } = await shown(['old']);
    const seen: [string, boolean][] = [];
    request.subscribe(() => seen.push([request.state.status, request.refreshing]));

    const refreshing = request.refresh();
    expect(request.state.status).toBe('done');
    expect(request.data).toEqual(['old']);
    expect(request.refreshing).toBe(true);

    calls[1](list('new'));
    await expect(refreshing).resolves.toBe('shown');
    expect(request.data).toEqual(['new']);
    expect(request.refreshing).toBe(false);
    // Exactly two announcements: one when the refresh starts and one when it ends. The status is
    // 'done' in both, so a listener never sees the list give way to a loading view.
    expect(seen).toEqual([
      ['done', true],
      ['done', false],
    ]);
  });

  it('keeps the data when the reply fails, and answers "kept"', async () => {
    const settled = jest.fn();
    const held = heldRequest(settled);
    const loading = held.request.reload();
    held.calls[0](list('old'));
    await loading;

    const refreshing = held.request.refresh();
    held.calls[1](failure);
    await expect(refreshing).resolves.toBe('kept');
    expect(held.request.state.status).toBe('done');
    expect(held.request.data).toEqual(['old']);
    expect(held.request.refreshing).toBe(false);
    // The owner still sees every reply, the failed one too.
    expect(settled).toHaveBeenLastCalledWith(failure);
  });

  it('turns a thrown call into a failure that keeps the data', async () => {
    // Switched on only after the first load, so there is data to keep when the call throws.
    let fail = false;
    const request = new Request<string[]>(async () => {
      if (fail) throw new Error('offline');
      return list('old');
    });
    await request.reload();
    fail = true;
    await expect(request.refresh()).resolves.toBe('kept');
    expect(request.data).toEqual(['old']);
  });

  it('replaces an error view with the list, or with the newer failure', async () => {
    const held = heldRequest();
    const loading = held.request.reload();
    held.calls[0](failure);
    await loading;

    const again = held.request.refresh();
    // An error view stays up during a refresh instead of turning to 'running'. With no data to
    // protect, the newer failure is applied and counts as 'shown'.
    expect(held.request.state.status).toBe('failed');
    held.calls[1](failure);
    await expect(again).resolves.toBe('shown');
    expect(held.request.state.status).toBe('failed');

    const last = held.request.refresh();
    held.calls[2](list('back'));
    await expect(last).resolves.toBe('shown');
    expect(held.request.data).toEqual(['back']);
  });

  it.each<[string, 'refresh' | 'reload', string]>([
    ['a newer refresh', 'refresh', 'done'],
    ['a reload', 'reload', 'running'],
  ])('applies only the newest reply when %s follows it', async (_, second, statusMeanwhile) => {
    const { request, calls } = await shown(['old']);
    const first = request.refresh();
    // A refresh leaves the old list 'done', while a reload puts the state to 'running'; either one
    // makes the first refresh outdated.
    const newer = request[second]();
    expect(request.state.status).toBe(statusMeanwhile);

    // The replies arrive in reverse: `calls[2]` sets ['newest'], then `calls[1]` brings ['stale']
    // and changes nothing.
    calls[2](list('newest'));
    await newer;
    calls[1](list('stale'));
    await expect(first).resolves.toBe<RefreshOutcome>('dropped');
    expect(request.data).toEqual(['newest']);
    expect(request.refreshing).toBe(false);
  });

  it('drops an older failure after a newer reply, so nothing is reported', async () => {
    const { request, calls } = await shown(['old']);
    const first = request.refresh();
    const second = request.refresh();
    calls[2](list('new'));
    await expect(second).resolves.toBe('shown');
    calls[1](failure);
    // 'dropped' and not 'kept', so a caller can tell an outdated failure from one that concerns
    // the list on show.
    await expect(first).resolves.toBe('dropped');
    expect(request.data).toEqual(['new']);
  });

  it('applies nothing once disposed', async () => {
    const { request, calls } = await shown(['old']);
    const refreshing = request.refresh();
    // Disposal stops later replies from being applied but leaves the data readable, and the
    // waiting promise still completes.
    request.dispose();
    calls[1](list('late'));
    await expect(refreshing).resolves.toBe('dropped');
    expect(request.data).toEqual(['old']);
  });

  it('loads as reload does when nothing is on show yet', async () => {
    const { request, calls } = heldRequest();
    const first = request.refresh();
    expect(request.state.status).toBe('running');
    // `refreshing` is meant for data already on show; a first load is told by the 'running' status
    // alone.
    expect(request.refreshing).toBe(false);
    calls[0](list('first'));
    await expect(first).resolves.toBe('shown');
    expect(request.data).toEqual(['first']);
  });
});
