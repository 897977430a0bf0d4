import { JsonTypeError, isJsonObject, ownValue, type JsonNumber } from './json_reader';

/** A plain value that "data" may hold instead of records: numbers keep their source text. */
export type PlainData = JsonNumber | string | boolean;

/**
 * What "data" holds when records of kind `R` were asked for: one record for an object, a list
 * for an array, or a plain value the server sent instead.
 */
export type Payload<R> = R | R[] | PlainData;

/** The only message the client itself produces. */
export const connectionFailureMessage = 'Please check your internet connection and try again';

/** The outcome of one server call: the server's verdict and payload, or the client's failure. */
export class ApiResponseModel<T = unknown> {
  readonly hasError?: boolean;
  readonly message?: string;
  /** One record, a list of records, a plain JSON value, or absent. */
  readonly data?: T;
  /**
   * Why the client failed the call (a transport error, the key of a record that had the wrong
   * type), for tests and development; never shown to the member and never holds a secret.
   */
  readonly cause?: string;

  constructor(fields: Partial<ApiResponseModel<T>> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The one failure envelope the app makes itself: a transport, decoding or shape failure.
   * `cause` says why, for tests and development.
   */
  static failure<T = never>(cause: string): ApiResponseModel<T> {
    return new ApiResponseModel<T>({ hasError: true, message: connectionFailureMessage, cause });
  }

  static fromJson(map: unknown): ApiResponseModel {
    if (!isJsonObject(map)) throw new JsonTypeError('ApiResponseModel: not an object');
    const hasError = ownValue(map, 'hasError') ?? undefined;
    const message = ownValue(map, 'message') ?? undefined;
    const cause = ownValue(map, 'cause') ?? undefined;
    if (hasError !== undefined && typeof hasError !== 'boolean') {
      throw new JsonTypeError('ApiResponseModel.hasError: expected boolean');
    }
    if (message !== undefined && typeof message !== 'string') {
      throw new JsonTypeError('ApiResponseModel.message: expected text');
    }
    if (cause !== undefined && typeof cause !== 'string') {
      throw new JsonTypeError('ApiResponseModel.cause: expected text');
    }
    return new ApiResponseModel({ hasError, message, cause, data: ownValue(map, 'data') });
  }
}

/** A reply that succeeded and carries its data. */
export type WithData<T> = ApiResponseModel<T> & { readonly hasError: false; readonly data: T };

/** Whether `response` succeeded and carries data of its operation's shape. */
export function hasData<T>(response: ApiResponseModel<T>): response is WithData<T> {
  return response.hasError !== true && response.data !== undefined;
}
