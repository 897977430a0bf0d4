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

// Up to 15 digits a double holds every integer exactly, and its decimal form is the source.
const shortInteger = /^-?\d{1,15}$/;

/** A short integer as a plain number; any other number kept as the server wrote it. */
function readNumber(source: string): number | JsonNumber {
  return shortInteger.test(source) ? Number(source) : new JsonNumber(source);
}

/**
 * Whether every number outside the text's strings is an integer of at most 15 digits, so that
 * `JSON.parse` reads the text as the lossless reader would. Strings are skipped, not tokenised,
 * since digits and dots in them are no numbers. A text that is not JSON may be judged either
 * way: `JSON.parse` refuses it as the lossless reader does.
 */
function onlyShortIntegers(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      // The closing quote is the first one after an even run of backslashes.
      for (;;) {
        const quote = text.indexOf('"', i + 1);
        if (quote < 0) return false;
        let slashes = 0;
        while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes += 1;
        i = quote;
        if (slashes % 2 === 0) break;
      }
      i += 1;
    } else if (code === 0x2d || (code >= 0x30 && code <= 0x39)) {
      if (code === 0x2d) i += 1;
      const digitsFrom = i;
      let next = text.charCodeAt(i);
      while (next >= 0x30 && next <= 0x39) next = text.charCodeAt((i += 1));
      if (next === 0x2e || next === 0x65 || next === 0x45 || i - digitsFrom > 15) return false;
    } else {
      i += 1;
    }
  }
  return true;
}

/**
 * Reads JSON text with every number that an integer field could mistake (a fraction, an
 * exponent, more than 15 digits) as a `JsonNumber` and every other as a plain number, which is
 * then exactly its source. A repeated key keeps its last value, as common JSON readers do.
 * Most replies hold no such number and go to the engine's own reader, many times faster than
 * the lossless one.
 */
export function decodeJson(text: string): unknown {
  if (onlyShortIntegers(text)) return JSON.parse(text);
  return parse(text, null, {
    parseNumber: readNumber,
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
    // A plain number is exact: `decodeJson` gives one only for a short integer.
    const number =
      typeof value === 'number'
        ? value
        : value instanceof JsonNumber && integerSource.test(value.source)
          ? value.value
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
