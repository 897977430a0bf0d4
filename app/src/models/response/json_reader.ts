import { parse } from 'lossless-json';

/** A JSON number kept as the server wrote it, so that an integer field can refuse 3.0. */
export class JsonNumber {
  constructor(readonly source: string) {}

  get value(): number {
    return Number(this.source);
  }
}

/** A JSON value of the wrong type, or not the JSON that was expected. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Reads JSON text with every number as a `JsonNumber`. A repeated key keeps its last value, as
 * common JSON readers do.
 */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value with every `JsonNumber` in it turned into a plain number. */
export function toPlainJson(value: unknown): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toPlainJson(item)]));
  }
  return value;
}

/** Own key only: a key named like an Object method must not read the prototype. */
export function ownValue(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

const integerSource = /^-?\d+$/;

/**
 * Typed access to one JSON object. A missing or null key reads as `undefined`; a value of the
 * wrong type throws `JsonTypeError`.
 */
export class JsonReader {
  private readonly json: JsonObject;

  constructor(
    json: unknown,
    private readonly kind: string,
  ) {
    if (!isJsonObject(json)) throw new JsonTypeError(`${kind}: not a JSON object`);
    this.json = json;
  }

  /** A number written without fraction or exponent, within the exact range of a double. */
  int(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    // Plain numbers come from readers without lossless numbers (JSON.parse), where 3.0 is 3 already.
    const number =
      value instanceof JsonNumber && integerSource.test(value.source)
        ? value.value
        : typeof value === 'number'
          ? value
          : NaN;
    if (!Number.isSafeInteger(number)) throw this.wrongType(key, 'integer');
    return number;
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw this.wrongType(key, 'text');
    return value;
  }

  textList(key: string): readonly string[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw this.wrongType(key, 'list of text');
    }
    return value as string[];
  }

  record<T>(key: string, read: (json: unknown) => T): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : read(value);
  }

  records<T>(key: string, read: (json: unknown) => T): readonly T[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) throw this.wrongType(key, 'list of records');
    return value.map(read);
  }

  /** Kept as sent, with numbers as plain numbers. */
  any(key: string): unknown {
    return toPlainJson(this.value(key));
  }

  private value(key: string): unknown {
    const value = ownValue(this.json, key);
    return value === null ? undefined : value;
  }

  private wrongType(key: string, expected: string): JsonTypeError {
    return new JsonTypeError(`${this.kind}.${key}: expected ${expected}`);
  }
}
