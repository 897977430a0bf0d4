/*
 * Tests the JSON decoder by comparing it with a plain reference reader on random texts, both
 * well-formed and damaged. Generators build the texts from small parts, both readers run on the
 * same text, and their results are brought to one common form before they are compared. Fixed
 * cases then cover the integer field's limits and a number too long for a double.
 */
import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { decodeJson, JsonNumber, JsonReader } from '../json_reader';

/** The reader before the fast path: lossless-json over the whole text, every number kept. */
const lossless = (text: string): unknown =>
  parse(text, null, {
    parseNumber: (source) => new JsonNumber(source),
    // The object generator can repeat a key such as "id", which lossless-json refuses by default
    // when the values differ, whereas JSON.parse keeps the last one.
    onDuplicateKey: ({ newValue }) => newValue,
  });

/**
 * A value with every number as its source text and every object as its own entries in order,
 * so that a plain number compares equal only to the short integer it was written as.
 */
function canonical(value: unknown): unknown {
  if (value instanceof JsonNumber) return { number: value.source };
  // String(-0) gives "0", so without this case a plain -0 would not match the reference's source
  // text "-0".
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : String(value) };
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    // Entries go into an array because toEqual ignores the order of object keys; the prototype
    // flag shows a "__proto__" key that changed the prototype instead of becoming an entry.
    return {
      prototype: Object.getPrototypeOf(value) === Object.prototype,
      entries: Object.entries(value).map(([key, item]) => [key, canonical(item)]),
    };
  }
  return value;
}

type Outcome = { value: unknown } | { fails: true };
/**
 * Both readers failing counts as agreement, since their error messages differ.
 */
const outcome = (read: (text: string) => unknown, text: string): Outcome => {
  try {
    return { value: canonical(read(text)) };
  } catch {
    return { fails: true };
  }
};

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });
/**
 * Gives 1 to 23 digits without a leading zero, so lengths fall on both sides of the decoder's
 * limit of 15.
 */
const integerPart = fc.oneof(
  fc.constant('0'),
  fc.tuple(fc.constantFrom(...'123456789'), digits(0, 22)).map(([first, rest]) => first + rest),
);
const numberText = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('', '-'),
      integerPart,
      fc.option(
        digits(1, 4).map((fraction) => `.${fraction}`),
        { nil: '' },
      ),
      fc.option(
        fc
          .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))
          .map((parts) => parts.join('')),
        { nil: '' },
      ),
    )
    .map((parts) => parts.join('')),
  fc.constantFrom(
    '3',
    '3.0',
    '-0',
    '-0.0',
    '1e3',
    '1E+3',
    '1E400',
    '999999999999999',
    '-999999999999999',
    '1000000000000000',
    '9007199254740993',
  ),
);
// Strings that hold what looks like a number after a quote, and escapes that end near a quote.
const stringText = fc
  .array(
    fc.oneof(
      fc.string({ unit: 'binary', maxLength: 6 }).map((text) => JSON.stringify(text).slice(1, -1)),
      fc.constantFrom(
        '\\"',
        '\\\\',
        '\\/',
        '\\b\\f\\n\\r\\t',
        '\\u00e9',
        '\\u00E9',
        '\\ud83d\\ude00',
        '\\ud800',
        'é😀',
        '\\":3.5,\\"',
        ':1e3',
        ',[12345678901234567',
        '127.0.0.1',
      ),
    ),
    { maxLength: 4 },
  )
  .map((parts) => `"${parts.join('')}"`);
const space = fc.constantFrom('', ' ', '\n', '\t', '\r\n  ');
/**
 * Arrays and objects tie back to json, so whitespace can appear at any depth; the small depth size
 * keeps the nesting shallow.
 */
const { json } = fc.letrec<{ json: string; value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    stringText,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(space, tie('json')), { maxLength: 4 })
      .map((items) => `[${items.map(([gap, item]) => gap + item).join(',')}]`),
    fc
      .array(
        fc.tuple(fc.oneof(stringText, fc.constantFrom('"__proto__"', '"id"', '"1"')), tie('json')),
        { maxLength: 4 },
      )
      .map((entries) => `{${entries.map(([key, item]) => `${key}:${item}`).join(',')}}`),
  ),
  json: fc.tuple(space, tie('value'), space).map((parts) => parts.join('')),
}));
// Broken texts: cut short, or with one character put in.
const broken = fc
  .tuple(json, fc.nat(), fc.constantFrom('', '"', '\\', '.', '0', 'e', ',', '}', ']', '\u0001'))
  .map(([text, at, inserted]) => {
    // The cut may fall at either end: for "[1]", 7 % 4 = 3 leaves the text whole.
    const cut = at % (text.length + 1);
    return inserted === '' ? text.slice(0, cut) : text.slice(0, cut) + inserted + text.slice(cut);
  });

describe('decodeJson', () => {
  it('reads every text as lossless-json does, numbers by their source text', () => {
    fc.assert(
      fc.property(fc.oneof(json, broken), (text) => {
        expect(outcome(decodeJson, text)).toEqual(outcome(lossless, text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['3', 3],
    ['-0', -0],
    ['999999999999999', 999999999999999],
    ['9007199254740991', 9007199254740991],
    ['3.0', 'fails'],
    ['3e0', 'fails'],
    ['1e3', 'fails'],
    ['9007199254740993', 'fails'],
  ])('an integer field given %s reads %p', (source, expected) => {
    // 9007199254740991 has 16 digits, so it arrives as a JsonNumber and still passes;
    // 9007199254740993 rounds to 9007199254740992, which is no safe integer, and throws.
    const record = new JsonReader(decodeJson(`{"id":${source}}`), 'Test');
    if (expected === 'fails') expect(() => record.int('id')).toThrow('Test.id: expected integer');
    else expect(Object.is(record.int('id'), expected)).toBe(true);
  });

  it('keeps a long integer with all its digits', () => {
    const value = (decodeJson('{"big":[12345678901234567890]}') as { big: unknown[] }).big[0];
    expect(value).toEqual(new JsonNumber('12345678901234567890'));
  });
});
