/*
 * Checks how ApiClient turns calls into requests and replies into ApiResponseModel, against a fake
 * server installed afresh for each test. A test queues replies, or registers them by method and
 * address, before it calls the client, then compares the response and the recorded requests.
 * Transport, decoding and type failures share one outcome, so tests of calls that must not go out
 * also check that no request was recorded.
 */
import { AuthController } from '../../controllers/c_auth';
import { ApiResponseModel } from '../../models/response/api_response_model';
import { JsonNumber } from '../../models/response/json_reader';
import { ClassModel } from '../../models/response/class_model';
import { FakeServer, deferred, envelope, type FakeReply } from '../../../test/fake_server';
import { ApiClient, connectionFailureMessage } from '../api_client';
import { EndPoints } from '../end_points';
import type { RecordKind } from '../parser';

const address = 'https://branch.example/api/endpoint';
/**
 * The outcome of transport, decoding and type failures alike. The cause is not part of it, because
 * its wording differs from one failure to the next.
 */
const failure = { hasError: true, message: connectionFailureMessage, data: undefined };

let server: FakeServer;
let auth: AuthController;
let client: ApiClient;

beforeEach(() => {
  server = FakeServer.install();
  auth = new AuthController();
  auth.updateToken('member-token');
  // The client keeps the controller and not a copy of the token, so a test can change the session
  // through `auth` after this point.
  client = new ApiClient(auth);
});

afterEach(() => server.restore());

/**
 * Drops `cause`, so that one expected object fits every failure; tests that need the cause read it
 * from the response itself.
 */
function outcome(response: ApiResponseModel) {
  return { hasError: response.hasError, message: response.message, data: response.data };
}

/**
 * The token flag is off, so the session plays no part in these cases, and a POST goes out without
 * fields.
 */
function call(method: 'GET' | 'POST', kind?: RecordKind, url = address) {
  return method === 'GET' ? client.getData(kind, url, false) : client.postData(kind, url, false);
}

describe('the reply envelope', () => {
  // Only a boolean false under "result" is a refusal; the HTTP status is not consulted. The 500
  // reply therefore keeps its message because its body is a valid envelope, while the 404 page
  // fails because HTML is not JSON. A GET needs a text message even in a refusal, but a POST may
  // leave it out. A number keeps its source text, so 80.50 arrives as JsonNumber('80.50') and not
  // as 80.5.
  it.each<[string, 'GET' | 'POST', RecordKind | undefined, FakeReply, object]>([
    [
      'a refusal with status 500 keeps the server message',
      'POST',
      undefined,
      { status: 500, json: { result: false, message: 'Class is full', data: [{ id: 1 }] } },
      { hasError: true, message: 'Class is full', data: undefined },
    ],
    [
      'a 404 page in HTML is a failure',
      'GET',
      ClassModel,
      {
        status: 404,
        body: '<html><body>Not Found</body></html>',
        headers: { 'Content-Type': 'text/html' },
      },
      failure,
    ],
    [
      'an empty list with an empty message is a success',
      'GET',
      ClassModel,
      envelope({ result: true, data: [], message: '' }),
      { hasError: false, message: '', data: [] },
    ],
    [
      'no "result" key counts as success',
      'GET',
      undefined,
      envelope({ data: 12, message: 'ok' }),
      { hasError: false, message: 'ok', data: new JsonNumber('12') },
    ],
    [
      'a "result" of the text false counts as success',
      'GET',
      undefined,
      envelope({ result: 'false', data: 'kept', message: 'ok' }),
      { hasError: false, message: 'ok', data: 'kept' },
    ],
    [
      'a list of numbers is a failure',
      'GET',
      ClassModel,
      envelope({ result: true, data: [1, 2], message: '' }),
      failure,
    ],
    [
      'a number without a requested kind is the data itself, as written',
      'GET',
      undefined,
      envelope({ result: true, data: 37, message: '' }),
      { hasError: false, message: '', data: new JsonNumber('37') },
    ],
    [
      'a fraction without a requested kind keeps its source text',
      'GET',
      undefined,
      { body: '{"result":true,"data":80.50,"message":""}' },
      { hasError: false, message: '', data: new JsonNumber('80.50') },
    ],
    [
      'an object without a requested kind gives no data',
      'GET',
      undefined,
      envelope({ result: true, data: { id: 1 }, message: '' }),
      { hasError: false, message: '', data: undefined },
    ],
    [
      'a GET reply without a message is a failure',
      'GET',
      undefined,
      envelope({ result: true, data: 1 }),
      failure,
    ],
    [
      'a POST reply without a message succeeds without one',
      'POST',
      undefined,
      envelope({ result: true, data: 1 }),
      { hasError: false, message: undefined, data: new JsonNumber('1') },
    ],
    [
      'a POST reply with a number as message is a failure',
      'POST',
      undefined,
      envelope({ result: true, message: 5 }),
      failure,
    ],
    [
      'a GET refusal without a message is a failure',
      'GET',
      undefined,
      envelope({ result: false }),
      failure,
    ],
    [
      'one wrong field anywhere in a list fails the whole list',
      'GET',
      ClassModel,
      envelope({ result: true, data: [{ id: 1 }, { id: 2 }, { id: '3' }], message: '' }),
      failure,
    ],
    [
      'a JSON array as the whole reply is a failure',
      'GET',
      undefined,
      { json: [{ result: true, message: '' }] },
      failure,
    ],
    ['a reply that is not JSON is a failure', 'GET', undefined, { body: 'OK' }, failure],
    ['an empty reply is a failure', 'POST', undefined, { body: '' }, failure],
    ['a dropped connection is a failure', 'GET', undefined, { networkError: true }, failure],
  ])('%s', async (_name, method, kind, reply, expected) => {
    server.enqueue(reply);

    const response = await call(method, kind);

    // `outcome` copies the fields into a plain object, so the class has to be checked on the
    // response.
    expect(response).toBeInstanceOf(ApiResponseModel);
    expect(outcome(response)).toEqual(expected);
  });

  it('reads each list element with the requested kind, in order', async () => {
    // The ids run downwards, so a client that sorted the list would be noticed. There is no
    // "result" key, which counts as success.
    server.enqueue(envelope({ data: [{ id: 2 }, { id: 1 }], message: '' }));

    const { data } = await call('GET', ClassModel);

    expect(data).toEqual([new ClassModel({ id: 2 }), new ClassModel({ id: 1 })]);
    // `toEqual` ignores classes, so a plain object with the same fields would pass the line above.
    expect((data as unknown[])[0]).toBeInstanceOf(ClassModel);
  });
});

describe('headers', () => {
  // The charset is named only for a POST that has fields; a GET, or a POST without them, sends the
  // bare form type.
  it.each([
    ['GET', undefined, 'application/x-www-form-urlencoded'],
    ['POST', undefined, 'application/x-www-form-urlencoded'],
    ['POST', { id: '1' }, 'application/x-www-form-urlencoded; charset=UTF-8'],
  ] as const)(
    'a %s with body %j sends Language, Token, Content-Type in that order',
    async (method, body, type) => {
      server.enqueue(envelope({ message: '' }));

      await (method === 'GET'
        ? client.getData(undefined, address, true)
        : client.postData(undefined, address, true, body));

      expect(server.lastRequest?.method).toBe(method);
      // Comparing the whole list of pairs checks the order and also that no further header is
      // sent.
      expect(server.lastRequest?.headers).toEqual([
        ['Language', 'en'],
        ['Token', 'member-token'],
        ['Content-Type', type],
      ]);
    },
  );

  it('leaves the token out when the flag is off', async () => {
    server.enqueue(envelope({ message: '' }));

    // The session does hold a member token here, so the flag alone keeps it out.
    await client.getData(undefined, address, false);

    expect(server.lastRequest?.header('Token')).toBeUndefined();
  });

  it.each([true, false])('a guest never sends a Token header (flag %s)', async (withToken) => {
    auth.updateToken('Guest');
    // One reply for the GET and one for the POST.
    server.enqueue(envelope({ message: '' }), envelope({ message: '' }));

    await client.getData(undefined, address, withToken);
    await client.postData(undefined, address, withToken, { items: '3' });

    // Without this count, an empty request list would let the loop below pass with nothing
    // checked.
    expect(server.requests).toHaveLength(2);
    for (const request of server.requests) expect(request.header('Token')).toBeUndefined();
  });

  it('sends a token that differs from "Guest" only in letter case', async () => {
    // The comparison with the guest token is exact, so this spelling is treated as an ordinary
    // member token and goes out unchanged.
    auth.updateToken('guest');
    server.enqueue(envelope({ message: '' }));

    await client.getData(undefined, address, true);

    expect(server.lastRequest?.header('Token')).toBe('guest');
  });

  it('fails without sending when the token is asked for and there is no session', async () => {
    // The new controller never had `updateToken` called, so there is no token to read and the
    // client throws before it reaches `fetch`.
    const response = await new ApiClient(new AuthController()).getData(undefined, address, true);

    expect(outcome(response)).toEqual(failure);
    expect(server.requests).toHaveLength(0);
  });

  it('reads the token when the call starts, so a sign-in finishing mid-flight does not change it', async () => {
    auth.updateToken('Guest');
    const held = deferred<FakeReply>();
    // The first reply is held back until the test resolves it; the second answers the call made
    // after the sign-in.
    server.enqueue(() => held.promise, envelope({ message: '' }));

    // The client runs without a pause up to `fetch`, so the guest token has already been read when
    // this line returns and the update below comes too late for this request.
    const inFlight = client.getData(undefined, address, true);
    auth.updateToken('fresh-member-token');
    held.resolve(envelope({ message: 'late' }));

    expect((await inFlight).message).toBe('late');
    expect(server.requests[0].header('Token')).toBeUndefined();
    await client.getData(undefined, address, true);
    expect(server.requests[1].header('Token')).toBe('fresh-member-token');
  });
});

describe('form bodies', () => {
  it('encodes the fields in the caller order, in UTF-8, spaces as +', async () => {
    server.enqueue(envelope({ message: '' }));

    // The names are deliberately not in alphabetical order, so sorting would show. In the expected
    // text é becomes its two UTF-8 bytes, %C3%A9, a space becomes +, and a real plus becomes %2B
    // so the two stay distinct. The characters ' ( ) ! ~ are escaped as well, which
    // `encodeURIComponent` alone would not do.
    await client.postData(undefined, address, false, {
      zeta: 'José & Ana',
      alpha: 'a+b=c?',
      empty: '',
      'two words': "it's (ok)!~",
    });

    expect(server.lastRequest?.body).toBe(
      'zeta=Jos%C3%A9+%26+Ana&alpha=a%2Bb%3Dc%3F&empty=&two+words=it%27s+%28ok%29%21%7E',
    );
  });

  it('sends an empty body for a POST without fields', async () => {
    server.enqueue(envelope({ message: '' }));

    await client.postData(undefined, address, false);

    // The body is an empty string and not absent, unlike a GET, which has no body at all.
    expect(server.lastRequest?.body).toBe('');
  });

  it('fails without sending when a field value is not text', async () => {
    // The cast gets a number past the type check. The form is encoded before `fetch` is called, so
    // the bad value stops the request itself.
    const body = { id: 7 } as unknown as Record<string, string>;

    const response = await client.postData(undefined, address, false, body);

    expect(outcome(response)).toEqual(failure);
    expect(server.requests).toHaveLength(0);
  });
});

describe('reply text', () => {
  // One byte per character, which holds only for character codes up to 255: é is the single byte
  // E9 here, but C3 A9 from `utf8`.
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const reply = '{"result":true,"data":"Café","message":"Olá"}';

  it.each<[string, FakeReply]>([
    [
      'UTF-8 when no charset is named',
      { body: utf8(reply), headers: { 'Content-Type': 'application/json' } },
    ],
    ['UTF-8 without any content type', { body: utf8(reply) }],
    [
      'a named ISO-8859-1',
      { body: latin1(reply), headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } },
    ],
    [
      'a quoted charset',
      { body: utf8(reply), headers: { 'Content-Type': 'application/json; charset="utf-8"' } },
    ],
  ])('is decoded as %s', async (_name, fake) => {
    server.enqueue(fake);

    const response = await call('GET');

    expect(outcome(response)).toEqual({ hasError: false, message: 'Olá', data: 'Café' });
  });

  // Decoding is strict. A lone E9 byte followed by a quote is not valid UTF-8, and the call fails
  // instead of returning text with replacement characters. An unknown charset does not fall back
  // to UTF-8, even though these bytes would decode as such.
  it.each<[string, FakeReply]>([
    ['Latin-1 bytes sent without a charset', { body: latin1(reply) }],
    [
      'an unknown charset',
      { body: utf8(reply), headers: { 'Content-Type': 'application/json; charset=x-unknown' } },
    ],
  ])('fails for %s', async (_name, fake) => {
    server.enqueue(fake);

    expect(outcome(await call('GET'))).toEqual(failure);
  });
});

describe('addresses', () => {
  it.each([
    'https://branch.example/api/profile',
    'http://localhost:3000/api/profile',
    'http://LOCALHOST/api/profile',
    'http://127.0.0.1:8080/api/profile',
    'http://127.10.20.30/api/profile',
    'http://[::1]:8080/api/profile',
  ])('sends the token to %s', async (url) => {
    server.enqueue(envelope({ message: '' }));

    await client.getData(undefined, url, true);

    expect(server.lastRequest?.header('Token')).toBe('member-token');
  });

  it.each([
    'http://branch.example/api/profile',
    'http://localhost.attacker.example/api/profile',
    'http://127.0.0.1.attacker.example/api/profile',
    'http://192.168.1.10/api/profile',
  ])('refuses to send the token in clear text to %s', async (url) => {
    const response = await client.getData(undefined, url, true);

    expect(outcome(response)).toEqual(failure);
    expect(server.requests).toHaveLength(0);
  });

  // The rule about clear text is applied only when a token would really be attached. With the flag
  // off, or for a guest, no Token header is due and plain http is accepted.
  it.each([
    ['no token was asked for', 'member-token', false],
    ['the session is a guest', 'Guest', true],
  ])('sends a plain http request when %s', async (_name, token, withToken) => {
    auth.updateToken(token);
    server.enqueue(envelope({ message: '' }));

    const response = await client.getData(undefined, 'http://branch.example/api/news', withToken);

    expect(response.hasError).toBe(false);
  });

  // The token flag is off, so these failures come from the address and not from the token rules.
  // They include a relative path, another scheme, a missing host, and port 99999, which is above
  // the limit of 65535.
  it.each([
    '',
    'not an address',
    '/api/profile',
    'ftp://branch.example/file',
    'https:///path',
    'https://host:99999/x',
  ])('fails without sending for the address %j', async (url) => {
    const response = await client.getData(undefined, url, false);

    expect(outcome(response)).toEqual(failure);
    expect(server.requests).toHaveLength(0);
  });
});

describe('a server that never answers', () => {
  // Runs after a failed test too, so fake timers do not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('fails the call at the time limit, 30 s by default, like a lost connection', async () => {
    // Must come before the call, or the client would set its time limit on the real clock.
    jest.useFakeTimers();
    const never = deferred<FakeReply>();
    server.on('*', address, () => never.promise);
    let response: ApiResponseModel | undefined;
    // Not awaited, because the promise settles only once the clock below is moved. Storing the
    // result lets the test see that nothing has arrived yet.
    void client.postData(undefined, address, true, { class_id: '7' }).then((r) => (response = r));

    // One millisecond short of the limit: 29,999 leaves the call pending, and the next single step
    // reaches 30,000 and fails it. The async form also lets promise callbacks run, which
    // `response` needs to be set.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(response).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(response && outcome(response)).toEqual(failure);
  });

  it('aborts the request it gave up on', async () => {
    jest.useFakeTimers();
    const limited = new ApiClient(auth, 1000);
    let signal: AbortSignal | undefined;
    // Replaces `fetch` for one call to capture the abort signal. The promise never settles and
    // ignores the signal, so the failure can come only from the client's own timer.
    jest.mocked(fetch).mockImplementationOnce((_, init) => {
      signal = init?.signal ?? undefined;
      return new Promise(() => {});
    });
    const pending = limited.getData(undefined, address, false);
    // The limit given to the constructor above is 1000 ms, so this step reaches it exactly.
    await jest.advanceTimersByTimeAsync(1000);
    expect((await pending).hasError).toBe(true);
    expect(signal?.aborted).toBe(true);
  });
});

describe('the failure cause', () => {
  it('names the record key that had the wrong type, and the member still sees the fixed text', async () => {
    // The second element has text where the id must be a number. That one field fails the whole
    // list, and the cause names the record and the key while the message stays fixed.
    server.enqueue(envelope({ result: true, data: [{ id: 1 }, { id: 'two' }], message: '' }));
    const response = await client.getData(ClassModel, address, false);
    expect(outcome(response)).toEqual(failure);
    expect(response.cause).toContain('ClassModel.id');
  });

  it('never carries the token or the fields sent', async () => {
    // The call fails because the body is not JSON; the 502 status alone would not do it.
    server.enqueue({ status: 502, body: '<html>bad gateway</html>' });
    const response = await client.postData(undefined, address, true, { password: 'hunter2' });
    expect(response.hasError).toBe(true);
    // A missing cause would make the check below meaningless.
    expect(response.cause).toBeDefined();
    expect(response.cause).not.toMatch(/member-token|hunter2/);
  });
});

describe('a call by operation', () => {
  const base = 'https://branch.example/api';
  const endPoints = new EndPoints(base);
  const yoga = { id: 7, class_name: 'Yoga' };
  // The empty message is needed because a GET reply without one counts as a failure.
  const reply = (data: unknown) => envelope({ result: true, data, message: '' });

  // Each call is wrapped in a function because the table is built before `beforeEach` has created
  // the client.
  it.each<[string, () => Promise<ApiResponseModel>, string, FakeReply, unknown]>([
    [
      'a list operation reads a list',
      () => client.call(endPoints, 'upcomingClasses'),
      'GET /upcoming_classes',
      reply([yoga]),
      [expect.objectContaining(yoga)],
    ],
    [
      'a one-record operation reads one record',
      () => client.call(endPoints, 'classDetails', { is_member: '1', class_id: '7' }),
      'POST /class_details',
      reply(yoga),
      expect.objectContaining(yoga),
    ],
    [
      'a whole-number operation reads a number',
      () => client.call(endPoints, 'capacity'),
      'GET /capacity',
      reply(57),
      57,
    ],
    [
      'an operation whose data is not read drops it',
      () => client.call(endPoints, 'bookClass', { class_id: '7' }),
      'POST /book_class',
      reply({ id: 1 }),
      undefined,
    ],
  ])('%s', async (_, run, request, served, data) => {
    // "GET /capacity" splits into the method and the path under which the reply is registered.
    const [method, path] = request.split(' ');
    server.on(method, `${base}${path}`, served);
    const response = await run();
    expect(response.hasError).toBe(false);
    // The record rows compare just the two fields of `yoga`. The capacity row expects a plain 57,
    // since a whole-number operation turns the number kept as text into an ordinary one.
    expect(response.data).toEqual(data);
    expect(server.lastRequest?.method).toBe(method);
  });

  // These replies are valid envelopes whose data has the wrong shape for the operation, so they
  // fail in the last check, after reading. Null is read as no data, which is not a list. 57.5
  // keeps its text until the whole-number read refuses it.
  it.each<[string, () => Promise<ApiResponseModel>, string, unknown]>([
    ['one record where a list belongs', () => client.call(endPoints, 'news'), 'POST /news', yoga],
    [
      'a list where one record belongs',
      () => client.call(endPoints, 'classDetails', { is_member: '1', class_id: '7' }),
      'POST /class_details',
      [yoga],
    ],
    [
      'no data where a list belongs',
      () => client.call(endPoints, 'trainers'),
      'GET /trainers',
      null,
    ],
    [
      'a fraction where a whole number belongs',
      () => client.call(endPoints, 'capacity'),
      'GET /capacity',
      57.5,
    ],
  ])('fails for %s', async (_, run, request, data) => {
    const [method, path] = request.split(' ');
    server.on(method, `${base}${path}`, reply(data));
    const response = await run();
    expect(outcome(response)).toEqual(failure);
    // The cause is what sets a wrong shape apart from a lost connection, as the message is the
    // same.
    expect(response.cause).toBeDefined();
  });

  // The session holds a member token throughout, so the difference between the two requests comes
  // from the operation's entry alone.
  it('reads the token rule from the table: never on an operation without it', async () => {
    server.on('GET', `${base}/trainers`, reply([]));
    server.on('GET', `${base}/profile`, reply({ id: 1 }));
    await client.call(endPoints, 'trainers');
    expect(server.lastRequest?.header('Token')).toBeUndefined();
    await client.call(endPoints, 'profile');
    expect(server.lastRequest?.header('Token')).toBe('member-token');
  });

  it("keeps a refusal's message and drops its data", async () => {
    // With "result" false the data is not read at all, so an empty list here does not reach the
    // caller, and the missing record shape does not replace the server's message with the fixed
    // one.
    server.on('POST', `${base}/news`, envelope({ result: false, data: [], message: 'Closed' }));
    const response = await client.call(endPoints, 'news');
    expect(outcome(response)).toEqual({ hasError: true, message: 'Closed', data: undefined });
  });
});
