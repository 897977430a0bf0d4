/*
 * Tests how a screen, its controller and one `Request` work together through `useController`,
 * `useRequest` and `RequestView`. The controller's fetch hands out promises that stay open, and
 * the tests settle them by index, in whatever order a case needs. Each test then compares what the
 * screen shows with what the controller kept, as a reply has to reach both or neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Controller } from '../../../controllers/controller';
import { Request } from '../../../controllers/request';
import { Get } from '../../../helper/di_helper';
import { ApiResponseModel } from '../../../models/response/api_response_model';
import { AppScreen } from '../../../utils/app_screen';
import { useController, useRequest, type AskWhen } from '../hooks';
import { noItems, RequestView } from '../request_view';

interface Pending {
  resolve: (response: ApiResponseModel<string[]>) => void;
  reject: (reason: Error) => void;
}

class ListController extends Controller {
  /**
   * One entry per request, in the order sent, and none is removed: calls[0] is the first request
   * even after it has been answered.
   */
  calls: Pending[] = [];
  kept: string[] = [];
  readonly list = this.own(
    new Request(
      () => this.fetchList(),
      (response) => {
        // An error reply leaves `kept` as it was, while a success without data sets it to an empty
        // list.
        if (!response.hasError) this.kept = response.data ?? [];
      },
    ),
  );
  fetchList(): Promise<ApiResponseModel<string[]>> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
}

/**
 * Asks when built unless told otherwise; the Refresh button goes through `reload` on the same
 * request.
 */
function ListScreen({ when = 'build' }: { when?: AskWhen }) {
  const controller = useController(ListController);
  const state = useRequest(controller.list, when);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={() => void controller.list.reload()}
      >
        <Text>Refresh</Text>
      </Pressable>
      <RequestView state={state} loading={<Text>loading</Text>} empty={noItems}>
        {(items) => <Text>{items.join(', ')}</Text>}
      </RequestView>
    </>
  );
}

function reply(data: string[] | undefined) {
  return new ApiResponseModel<string[]>({ hasError: false, data });
}

let controller: ListController;
// The registry is emptied first, so the instance created here is the one the screen finds. The
// tests need that same instance to see and answer its requests.
beforeEach(() => {
  Get.reset();
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  controller = Get.put(ListController, () => new ListController());
});

async function answer(index: number, response: ApiResponseModel<string[]> | Error) {
  // The async form of `act` also waits for the promise callbacks and the redraw they cause, so a
  // test can look at the screen straight after `answer`.
  await act(async () => {
    const call = controller.calls[index];
    if (response instanceof Error) call.reject(response);
    else call.resolve(response);
  });
}

describe('a screen showing one request', () => {
  it('asks when built and shows the loading view until the reply', async () => {
    render(<ListScreen />);
    expect(controller.calls).toHaveLength(1);
    expect(screen.getByText('loading')).toBeTruthy();

    await answer(0, reply(['Yoga', 'Spin']));
    expect(screen.getByText('Yoga, Spin')).toBeTruthy();
  });

  it('asks again on reload, showing the loading view meanwhile', async () => {
    render(<ListScreen />);
    await answer(0, reply(['Yoga']));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    expect(controller.calls).toHaveLength(2);
    expect(screen.getByText('loading')).toBeTruthy();
    await answer(1, reply(['Spin']));
    expect(screen.getByText('Spin')).toBeTruthy();
  });

  // Building the screen sends request 0 and Refresh sends request 1. Request 1 is answered first,
  // so the late answer to request 0 has to be dropped both on screen and in `kept`.
  it('applies only the newest reply when an older one comes in last', async () => {
    render(<ListScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await answer(1, reply(['newest']));
    await answer(0, reply(['stale']));

    expect(screen.getByText('newest')).toBeTruthy();
    expect(screen.queryByText('stale')).toBeNull();
    expect(controller.kept).toEqual(['newest']);
  });

  // The controller outlives the screen here: the second visit adds to the same `calls`, making
  // two. Its request must start over from loading instead of flashing the former result.
  it('shows an earlier visit of the screen nothing of what it held', async () => {
    const first = render(<ListScreen />);
    await answer(0, reply(['old']));
    first.unmount();

    render(<ListScreen />);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy();
    expect(controller.calls).toHaveLength(2);
  });

  it('leaves the asking to the controller when told so', async () => {
    // With "owner" the build sends nothing, so the first entry in `calls` comes from the explicit
    // `reload`.
    render(<ListScreen when="owner" />);
    expect(controller.calls).toHaveLength(0);
    await act(async () => void controller.list.reload());
    await answer(0, reply(['Yoga']));
    expect(screen.getByText('Yoga')).toBeTruthy();
  });

  it('applies no reply once its controller has closed', async () => {
    render(<ListScreen />);
    // Closed while request 0 is still open and the screen still mounted. The reply then changes
    // nothing, and the state stays at "running" for good.
    controller.close();
    await answer(0, reply(['late']));
    expect(controller.kept).toEqual([]);
    expect(controller.list.state.status).toBe('running');
  });

  // A success without data counts as a failure for the view, unlike an empty list, which has a
  // view of its own. The server's message is checked to be absent because the view shows a fixed
  // text.
  it.each([
    [
      'an error reply',
      new ApiResponseModel<string[]>({ hasError: true, message: 'Server says no' }),
    ],
    ['a request that fails', new Error('boom')],
    ['a success without data', reply(undefined)],
  ])('shows the error view for %s, never the message', async (_, outcome) => {
    render(<ListScreen />);
    await answer(0, outcome);
    expect(screen.getByText('Something went wrong\nplease try again')).toBeTruthy();
    expect(screen.queryByText('Server says no')).toBeNull();
  });

  it('shows the empty view for an empty list', async () => {
    render(<ListScreen />);
    await answer(0, reply([]));
    expect(screen.getByText('No Available Data')).toBeTruthy();
  });
});
