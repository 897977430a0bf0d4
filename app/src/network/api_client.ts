import {
  ApiResponseModel,
  connectionFailureMessage,
  type Payload,
} from '../models/response/api_response_model';
import {
  decodeJson,
  isJsonObject,
  JsonNumber,
  JsonReader,
  ownValue,
  toPlainJson,
} from '../models/response/json_reader';
import { Settings } from '../settings';
import {
  EndPointPaths,
  type BodilessOperation,
  type BodyArgs,
  type EndPointPath,
  type EndPoints,
  type FormFields,
  type Operation,
  type ReplyData,
  type ReplyOf,
  type ReplyShape,
} from './end_points';
import { Parser, type RecordKind } from './parser';
import { GuestToken, type TokenSource } from './token_source';
import { decodeBody, encodeForm, parseHttpAddress } from './wire_format';

export { connectionFailureMessage };

const formContentType = 'application/x-www-form-urlencoded';
const formContentTypeUtf8 = 'application/x-www-form-urlencoded; charset=UTF-8';

type Method = 'GET' | 'POST';
type Body = Readonly<Record<string, string>>;

interface Outcome {
  hasError: boolean;
  message?: string;
  data?: unknown;
  cause?: string;
}

class RequestFailure extends Error {}

/** Why a call failed, in words that never carry the request's token, fields or reply body. */
function causeOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown failure';
}

/**
 * The one road to the servers. Every call completes with an `ApiResponseModel`; transport,
 * decoding and type failures, and a reply that takes longer than the time limit, all become
 * `hasError` with `connectionFailureMessage`.
 */
export class ApiClient {
  constructor(
    private readonly tokens: TokenSource,
    private readonly timeoutMs: number = Settings.requestTimeoutMs,
  ) {}

  /**
   * Runs `operation` at the server in use, with the method, token rule and record kind of its
   * line in `EndPointPaths`; the body's fields go out in the order that line lists them. A
   * reply whose data is not of the operation's shape fails here, so callers read `data` as the
   * type says.
   */
  call<O extends Operation>(
    endPoints: EndPoints,
    operation: O,
    ...[body]: BodyArgs<O>
  ): Promise<ApiResponseModel<ReplyData<O>>> {
    const entry: EndPointPath = EndPointPaths[operation];
    const form = body && entry.fields ? inFieldOrder(entry.fields, body) : body;
    return this.callAt(endPoints.addressOf(operation), entry, form) as Promise<
      ApiResponseModel<ReplyData<O>>
    >;
  }

  /**
   * `call` without a body, for an operation that may go without one; a caller generic over the
   * operation (a list controller) can name no body that `call` would take for every operation.
   */
  ask<O extends BodilessOperation>(
    endPoints: EndPoints,
    operation: O,
  ): Promise<ApiResponseModel<ReplyData<O>>> {
    return this.callAt(endPoints.addressOf(operation), EndPointPaths[operation]);
  }

  /** `call` for an operation outside the branch servers' table, at its full address. */
  async callAt<E extends EndPointPath>(
    url: string,
    entry: E,
    body?: Body,
  ): Promise<ApiResponseModel<ReplyOf<E['reply']>>> {
    const shape = entry.reply;
    const kind = typeof shape === 'object' ? shape.kind : undefined;
    const withToken = entry.token !== 'off';
    const response =
      entry.method === 'GET'
        ? await this.getData(kind, url, withToken)
        : await this.postData(kind, url, withToken, body);
    return shaped(response, shape) as ApiResponseModel<ReplyOf<E['reply']>>;
  }

  getData<R>(
    kind: RecordKind<R>,
    url: string,
    withToken: boolean,
  ): Promise<ApiResponseModel<Payload<R>>>;
  getData(kind: RecordKind | undefined, url: string, withToken: boolean): Promise<ApiResponseModel>;
  getData<R>(
    kind: RecordKind<R> | undefined,
    url: string,
    withToken: boolean,
  ): Promise<ApiResponseModel<Payload<R>> | ApiResponseModel> {
    return this.send('GET', kind, url, withToken, undefined);
  }

  postData<R>(
    kind: RecordKind<R>,
    url: string,
    withToken: boolean,
    body?: Body,
  ): Promise<ApiResponseModel<Payload<R>>>;
  postData(
    kind: RecordKind | undefined,
    url: string,
    withToken: boolean,
    body?: Body,
  ): Promise<ApiResponseModel>;
  postData<R>(
    kind: RecordKind<R> | undefined,
    url: string,
    withToken: boolean,
    body?: Body,
  ): Promise<ApiResponseModel<Payload<R>> | ApiResponseModel> {
    return this.send('POST', kind, url, withToken, body);
  }

  private async send(
    method: Method,
    kind: RecordKind | undefined,
    url: string,
    withToken: boolean,
    body: Body | undefined,
  ): Promise<ApiResponseModel> {
    let outcome: Outcome;
    try {
      outcome = await this.withinTimeLimit((signal) =>
        this.exchange(method, kind, url, withToken, body, signal),
      );
    } catch (error) {
      outcome = { hasError: true, message: connectionFailureMessage, cause: causeOf(error) };
    }
    try {
      return ApiResponseModel.fromJson(outcome);
    } catch (error) {
      return ApiResponseModel.failure(causeOf(error));
    }
  }

  /**
   * A server that takes the connection and never answers must not hold a screen in its loading
   * state: the call fails at the limit, whether or not the transport honours the abort.
   */
  private async withinTimeLimit<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestFailure(`No reply within ${this.timeoutMs} ms`));
        abort.abort();
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([run(abort.signal), expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(
    method: Method,
    kind: RecordKind | undefined,
    url: string,
    withToken: boolean,
    body: Body | undefined,
    signal: AbortSignal,
  ): Promise<Outcome> {
    const address = parseHttpAddress(url);

    const headers: Record<string, string> = { Language: 'en' };
    if (withToken) {
      // Read now, so a sign-in finishing while this call is in flight does not change it.
      const token = this.tokens.token;
      if (token === undefined || token === null) throw new RequestFailure('No session token');
      if (token !== GuestToken) {
        if (!address.secure && !address.loopback) {
          throw new RequestFailure('A token is never sent in clear text');
        }
        headers.Token = token;
      }
    }
    headers['Content-Type'] =
      method === 'POST' && body !== undefined ? formContentTypeUtf8 : formContentType;

    const init: RequestInit = { method, headers, signal };
    if (method === 'POST') init.body = body === undefined ? '' : encodeForm(body);

    const reply = await fetch(url, init);
    const text = decodeBody(await reply.arrayBuffer(), reply.headers.get('content-type'));
    const envelope = decodeJson(text);
    if (!isJsonObject(envelope)) throw new RequestFailure('The reply is not a JSON object');

    const outcome: Outcome = { hasError: false };
    if (ownValue(envelope, 'result') === false) {
      outcome.hasError = true;
    } else {
      outcome.data = readData(kind, ownValue(envelope, 'data'));
    }
    outcome.message = readMessage(method, ownValue(envelope, 'message'));
    return outcome;
  }
}

/**
 * The body's fields in the table's order, which is the order on the wire; a name the table does
 * not list is never sent, and an optional field left undefined is not sent either.
 */
function inFieldOrder(
  fields: FormFields,
  body: Readonly<Record<string, string | undefined>>,
): Body {
  const form: Record<string, string> = {};
  for (const name of Object.keys(fields)) {
    const value = Object.prototype.hasOwnProperty.call(body, name) ? body[name] : undefined;
    if (value !== undefined) form[name] = value;
  }
  return form;
}

function readData(kind: RecordKind | undefined, data: unknown): unknown {
  if (Array.isArray(data)) {
    const read = Parser.readerOf(kind);
    return data.map((element) => {
      if (!isJsonObject(element)) throw new RequestFailure('A list element is not an object');
      return read?.(element);
    });
  }
  if (isJsonObject(data)) return Parser.parse(kind, data);
  // A plain number stays as the server wrote it, so a caller can refuse 57.0 where 57 belongs.
  if (data instanceof JsonNumber) return data;
  if (typeof data === 'number') return new JsonNumber(Object.is(data, -0) ? '-0' : String(data));
  return data === null ? undefined : toPlainJson(data);
}

// GET replies must carry a message; POST replies may leave it out.
function readMessage(method: Method, message: unknown): string | undefined {
  if (typeof message === 'string') return message;
  if (method === 'POST' && (message === undefined || message === null)) return undefined;
  throw new RequestFailure('The message is not text');
}

/** The reply with its data checked against `shape`; a refusal keeps its message and no data. */
function shaped(response: ApiResponseModel, shape: ReplyShape): ApiResponseModel {
  if (response.hasError) return new ApiResponseModel({ ...response, data: undefined });
  const data = response.data;
  const ok = (value: unknown) => new ApiResponseModel({ ...response, data: value });
  if (shape === 'notRead') return ok(undefined);
  if (shape === 'wholeNumber') {
    if (data === undefined) return ok(undefined);
    try {
      return ok(new JsonReader({ value: data }, 'reply').int('value'));
    } catch (error) {
      return ApiResponseModel.failure(causeOf(error));
    }
  }
  const isRecord = (value: unknown) => value instanceof shape.kind;
  if (shape.list) {
    return Array.isArray(data) && data.every(isRecord)
      ? ok(data)
      : ApiResponseModel.failure(`The reply is not a list of ${shape.kind.name}`);
  }
  return isRecord(data)
    ? ok(data)
    : ApiResponseModel.failure(`The reply is not one ${shape.kind.name}`);
}
