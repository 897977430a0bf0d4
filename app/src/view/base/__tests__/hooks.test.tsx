import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Controller } from '../../../controllers/controller';
import { Get } from '../../../helper/di_helper';
import { ApiResponseModel } from '../../../models/response/api_response_model';
import { AppScreen } from '../../../utils/app_screen';
import { useController, useRequest } from '../hooks';
import { RequestView, isEmptyList } from '../request_view';

interface Pending {
  resolve: (response: ApiResponseModel) => void;
  reject: (reason: Error) => void;
}

class ListController extends Controller {
  calls: Pending[] = [];
  fetchList(): Promise<ApiResponseModel> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
  refresh(): void {
    this.update();
  }
}

function ListScreen() {
  const list = useController(ListController);
  const state = useRequest(() => list.fetchList(), [list.getSnapshot()]);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        onPress={() => list.refresh()}
      >
        <Text>Refresh</Text>
      </Pressable>
      <RequestView state={state} loading={<Text>loading</Text>} isEmpty={isEmptyList}>
        {(response) => <Text>{(response.data as string[]).join(', ')}</Text>}
      </RequestView>
    </>
  );
}

function reply(data: unknown) {
  return new ApiResponseModel({ hasError: false, data });
}

let controller: ListController;
beforeEach(() => {
  Get.reset();
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  controller = Get.put(ListController, () => new ListController());
});

async function answer(index: number, response: ApiResponseModel | Error) {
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

  it('asks again when its controller announces a change', async () => {
    render(<ListScreen />);
    await answer(0, reply(['Yoga']));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    expect(controller.calls).toHaveLength(2);
    expect(screen.getByText('loading')).toBeTruthy();
    await answer(1, reply(['Spin']));
    expect(screen.getByText('Spin')).toBeTruthy();
  });

  it('shows only the newest outcome when an older reply comes in last', async () => {
    render(<ListScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await answer(1, reply(['newest']));
    await answer(0, reply(['stale']));

    expect(screen.getByText('newest')).toBeTruthy();
    expect(screen.queryByText('stale')).toBeNull();
  });

  it.each([
    ['an error reply', new ApiResponseModel({ hasError: true, message: 'Server says no' })],
    ['a request that fails', new Error('boom')],
  ])('shows the error view for %s, never the message', async (_, outcome) => {
    render(<ListScreen />);
    await answer(0, outcome);
    expect(screen.getByText('Something went wrong\nplease try again')).toBeTruthy();
    expect(screen.queryByText('Server says no')).toBeNull();
  });

  it.each([[[]], [undefined]])('shows the empty view for a list of %p', async (data) => {
    render(<ListScreen />);
    await answer(0, reply(data));
    expect(screen.getByText('No Available Data')).toBeTruthy();
  });
});
