/*
 * Feeds random replies to ApiClient through a fake server and checks that each call still resolves
 * to a well-formed ApiResponseModel. The generators build JSON as raw text, from single values up
 * to whole envelopes, so that number spellings reach the client unchanged. The property combines a
 * random request with a random reply. One server serves all runs, so it is reset after each run
 * and restored at the end.
 */
import * as fc from 'fast-check';

import { AuthController } from '../../controllers/c_auth';
import { ApiResponseModel } from '../../models/response/api_response_model';
import { AttendanceDayModel } from '../../models/response/attendance_day_model';
import { ClassModel } from '../../models/response/class_model';
import { InBodyStatsModel } from '../../models/response/in_body_stats_model';
import { PackageModel } from '../../models/response/package_model';
import { TrainerModel } from '../../models/response/trainer_model';
import { FakeServer, type FakeReply } from '../../../test/fake_server';
import { ApiClient } from '../api_client';

/**
 * Real field names meet values of random type, so wrong types are frequent. The last two keys also
 * exist on the object prototype and test that only own keys are read.
 */
const recordKeys = [
  'id',
  'remaining',
  'class_name',
  'classes',
  'options',
  'service_id',
  'check_in_results',
  'current_data',
  'body_weight',
  '__proto__',
  'constructor',
];

// JSON text, including numbers that plain JSON readers cannot tell apart from integers.
const valueText = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }).map((item) => JSON.stringify(item)),
  fc.constantFrom('3.0', '3e0', '-0', '9007199254740993', '1E400', '"7"', 'null'),
);
/**
 * Joined by hand because the values are JSON text already: the key id with 3.0 gives {"id":3.0},
 * where JSON.stringify would quote the value or drop the fraction.
 */
const recordText = fc.dictionary(fc.constantFrom(...recordKeys), valueText, { maxKeys: 4 }).map(
  (fields) =>
    `{${Object.entries(fields)
      .map(([key, text]) => `${JSON.stringify(key)}:${text}`)
      .join(',')}}`,
);
const dataText = fc.oneof(
  recordText,
  fc.array(recordText, { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
  fc.json({ maxDepth: 2 }),
);
/**
 * With no required keys, any part of the envelope may be absent, down to {}.
 */
const envelopeText = fc
  .record(
    {
      result: fc.oneof(fc.boolean(), fc.json({ maxDepth: 1 })),
      data: dataText,
      message: fc.oneof(
        fc.string().map((text) => JSON.stringify(text)),
        fc.json({ maxDepth: 1 }),
      ),
    },
    { requiredKeys: [] },
  )
  .map(
    (fields) =>
      `{${Object.entries(fields)
        .map(([key, text]) => `"${key}":${text}`)
        .join(',')}}`,
  );

/**
 * Ranges from proper envelopes to random bytes, which need not be valid UTF-8.
 */
const body: fc.Arbitrary<string | Uint8Array> = fc.oneof<fc.Arbitrary<string | Uint8Array>[]>(
  envelopeText,
  envelopeText.map((text) => new TextEncoder().encode(text)),
  fc.json({ maxDepth: 2 }),
  fc.string({ maxLength: 40 }),
  fc.uint8Array({ maxLength: 40 }),
);
/**
 * The nil value stands for a reply without a Content-Type header.
 */
const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset=ISO-8859-1',
      'text/html; charset=windows-1252',
      'application/json; charset=',
      'application/json; charset="unknown"',
    ),
    fc.string({ maxLength: 30 }),
  ),
  { nil: undefined },
);
const reply: fc.Arbitrary<FakeReply> = fc.oneof(
  fc
    .record({ status: fc.integer({ min: 100, max: 599 }), body, contentType })
    .map(({ status, body: replyBody, contentType: type }): FakeReply => ({
      status,
      body: replyBody,
      headers: type === undefined ? {} : { 'Content-Type': type },
    })),
  fc.constant<FakeReply>({ networkError: true }),
);
/**
 * Mixes https, plain http, loopback and unparsable addresses with several sessions. The token with
 * a line break is not a legal header value, so it must end in a failed response, not an exception.
 */
const call = fc.record({
  method: fc.constantFrom('GET', 'POST'),
  kind: fc.constantFrom(
    undefined,
    ClassModel,
    TrainerModel,
    PackageModel,
    InBodyStatsModel,
    AttendanceDayModel,
  ),
  url: fc.constantFrom(
    'https://branch.example/api/x',
    'http://branch.example/api/x',
    'http://localhost:3000/x',
    'not an address',
  ),
  withToken: fc.boolean(),
  token: fc.option(fc.constantFrom('member', 'Guest', 'guest', 'line\nbreak'), { nil: undefined }),
  body: fc.option(
    fc.dictionary(fc.string({ maxLength: 5 }), fc.oneof(fc.string({ maxLength: 8 }), fc.integer())),
    {
      nil: undefined,
    },
  ),
});

it('always completes with a well-formed envelope and never throws, whatever the server sends', async () => {
  const server = FakeServer.install();
  try {
    await fc.assert(
      fc.asyncProperty(call, reply, async (request, fake) => {
        // Queued before the call, which takes its reply while it runs.
        server.enqueue(fake);
        const auth = new AuthController();
        if (request.token !== undefined) auth.token = request.token;
        const client = new ApiClient(auth);

        const response =
          request.method === 'GET'
            ? await client.getData(request.kind, request.url, request.withToken)
            : await client.postData(
                request.kind,
                request.url,
                request.withToken,
                request.body as Record<string, string> | undefined,
              );

        expect(response).toBeInstanceOf(ApiResponseModel);
        expect(typeof response.hasError).toBe('boolean');
        expect(['string', 'undefined']).toContain(typeof response.message);
        // A failed response must not carry data, even if the reply had some.
        if (response.hasError) expect(response.data).toBeUndefined();
        // Requests that never reached fetch leave their reply queued.
        server.reset();
      }),
      { numRuns: 10000 },
    );
  } finally {
    // Runs after a failing property too, so the fake does not stay installed.
    server.restore();
  }
});
