import { JsonTypeError, isJsonObject, ownValue } from './json_reader';

/** The outcome of one server call: the server's verdict and payload, or the client's failure. */
export class ApiResponseModel {
  readonly hasError?: boolean;
  readonly message?: string;
  /** One record, a list of records, a plain JSON value, or absent. */
  readonly data?: unknown;

  constructor(fields: Partial<ApiResponseModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(map: unknown): ApiResponseModel {
    if (!isJsonObject(map)) throw new JsonTypeError('ApiResponseModel: not an object');
    const hasError = ownValue(map, 'hasError') ?? undefined;
    const message = ownValue(map, 'message') ?? undefined;
    if (hasError !== undefined && typeof hasError !== 'boolean') {
      throw new JsonTypeError('ApiResponseModel.hasError: expected boolean');
    }
    if (message !== undefined && typeof message !== 'string') {
      throw new JsonTypeError('ApiResponseModel.message: expected text');
    }
    return new ApiResponseModel({ hasError, message, data: ownValue(map, 'data') });
  }
}
