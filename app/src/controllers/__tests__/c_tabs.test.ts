/*
 * Runs TabsController.getCapacity through a real ApiClient against FakeServer, so what is checked
 * is the whole path from reply text to stored percentage. Each test registers its reply first,
 * then builds a controller and calls it. A whole number is stored, missing data is accepted, and
 * data of another form or a refusal comes back as an error.
 */
import { ApiClient, connectionFailureMessage } from '../../network/api_client';
import { EndPoints } from '../../network/end_points';
import { FakeServer, envelope, type FakeReply } from '../../../test/fake_server';
import { AuthController } from '../c_auth';
import { TabsController } from '../c_tabs';

const base = 'https://branch.example/api';

let server: FakeServer;
beforeEach(() => {
  server = FakeServer.install();
});
afterEach(() => server.restore());

/**
 * A new controller for each test, so capacityPercent starts absent and the undefined checks cannot
 * pass or fail on an earlier test's value.
 */
function shell(): TabsController {
  return new TabsController({
    endPoints: new EndPoints(base),
    apiClient: new ApiClient(new AuthController()),
  });
}

describe('TabsController.getCapacity', () => {
  it('asks the capacity path without the token and keeps a whole number', async () => {
    server.on('GET', `${base}/capacity`, envelope({ result: true, data: 57, message: '' }));
    const tabs = shell();
    const response = await tabs.getCapacity();

    expect(response.hasError).toBe(false);
    expect(response.data).toBe(57);
    expect(tabs.capacityPercent).toBe(57);
    expect(server.lastRequest?.header('Token')).toBeUndefined();
  });

  it('accepts a reply without data and leaves the value absent', async () => {
    server.on('GET', `${base}/capacity`, envelope({ result: true, message: '' }));
    const tabs = shell();
    expect((await tabs.getCapacity()).hasError).toBe(false);
    expect(tabs.capacityPercent).toBeUndefined();
  });

  // The body is raw text here because the literal 57.0 is the number 57 in JavaScript, so an
  // envelope built from it would lose the fraction under test.
  it.each<[string, FakeReply]>([
    ['a fraction', envelope({ result: true, data: 57.5, message: '' })],
    [
      'a whole number written with a fraction',
      { body: '{"result":true,"data":57.0,"message":""}' },
    ],
    ['text', envelope({ result: true, data: '57', message: '' })],
    ['a list', envelope({ result: true, data: [57], message: '' })],
  ])('fails a reply whose data is %s', async (_, reply) => {
    server.on('GET', `${base}/capacity`, reply);
    const tabs = shell();
    const response = await tabs.getCapacity();

    expect(response.hasError).toBe(true);
    expect(response.message).toBe(connectionFailureMessage);
    expect(tabs.capacityPercent).toBeUndefined();
  });

  // The order matters: 40 must be stored before the refusal, or keeping the old value could not be
  // told from never having one.
  it('passes a refusal on and keeps the last value', async () => {
    server
      .once('GET', `${base}/capacity`, envelope({ result: true, data: 40, message: '' }))
      .once('GET', `${base}/capacity`, envelope({ result: false, message: 'Closed today' }));
    const tabs = shell();
    await tabs.getCapacity();
    const refused = await tabs.getCapacity();

    expect(refused.hasError).toBe(true);
    expect(refused.message).toBe('Closed today');
    expect(tabs.capacityPercent).toBe(40);
  });
});
