import { refuse } from './envelope';

/**
 * A request's form fields by name. A route's form names only the fields the app's operation
 * table lists for its path, so a reader cannot ask for any other.
 */
export type Form<Field extends string = string> = { readonly [Name in Field]?: string };

const unreadable = 'The request could not be read. Please update the app and try again.';
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A form body's bytes as text; bytes that are not UTF-8 refuse the request. */
export function formText(body: Buffer): string {
  try {
    return utf8.decode(body);
  } catch {
    throw refuse.badInput(unreadable);
  }
}

// Control characters other than tab, line feed and carriage return: PostgreSQL cannot store NUL,
// and none of them is any use in a name, a message or an identifier.
const controlCharacter = /[^\P{Cc}\t\n\r]/u;

export const hasControlCharacter = (text: string) => controlCharacter.test(text);

/** Length in code points, so that an emoji counts as one character, not two UTF-16 units. */
export const characters = (text: string) => [...text].length;

// A character sent as UTF-8 and percent-encoded takes at most 12 bytes ("%F0%9F%8F%8B").
const bytesPerCharacter = 12;
/** The bytes a form of small fields may have: what every path takes unless it says more. */
export const formLimit = 4 * 1024;

/**
 * The bytes a path takes: enough for fields of these lengths in characters, whatever the
 * characters, with the field names and a few small fields besides.
 */
export const formBytes = (...lengths: number[]) =>
  Math.max(
    formLimit,
    lengths.reduce((sum, length) => sum + length * bytesPerCharacter, 1024),
  );

/** Fields a form may have: the app's largest has 6, so this is far above any real one. */
export const maxFields = 40;
const ampersand = 0x26;

/**
 * Refuses a body of more than `maxFields` fields, counted from its bytes before anything is
 * decoded, so that a body of thousands of fields costs no more than its reading.
 */
export function countFields(body: Buffer): void {
  let fields = 1;
  for (let at = body.indexOf(ampersand); at !== -1; at = body.indexOf(ampersand, at + 1)) {
    fields += 1;
    if (fields > maxFields) {
      throw refuse.badInput(`The request has too many fields (at most ${maxFields}).`);
    }
  }
}

/**
 * Reads an application/x-www-form-urlencoded body strictly: a bad percent escape, bytes that are
 * not UTF-8 or a field sent twice refuse the request instead of being guessed at.
 */
export function parseForm(body: string): Form {
  const form: Record<string, string> = Object.create(null) as Record<string, string>;
  if (body === '') return form;
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawName = at === -1 ? pair : pair.slice(0, at);
    const rawValue = at === -1 ? '' : pair.slice(at + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw refuse.badInput(unreadable);
    }
    if (hasControlCharacter(name) || hasControlCharacter(value)) {
      throw refuse.badInput(
        `The field "${printable(name)}" holds a control character, which cannot be stored.`,
      );
    }
    if (Object.prototype.hasOwnProperty.call(form, name)) {
      throw refuse.badInput(`The field "${printable(name)}" was sent more than once.`);
    }
    form[name] = value;
  }
  return form;
}

function printable(name: string): string {
  const clean = name.replace(/[^\p{L}\p{N}_ -]/gu, '');
  const points = [...clean];
  return points.length > 40 ? `${points.slice(0, 40).join('')}…` : clean;
}

export function formOf(body: unknown): Form {
  return body !== null && typeof body === 'object' ? (body as Form) : {};
}

export function optionalText<F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
): string | undefined {
  return Object.prototype.hasOwnProperty.call(form, name) ? form[name] : undefined;
}

/** A field that must be filled, as typed (blanks count as filled, as in the app). */
export function requiredText<F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
  label: string,
  maxLength: number,
): string {
  const value = optionalText(form, name);
  if (value === undefined || value === '') throw refuse.badInput(`Please enter ${label}.`);
  tooLong(value, label, maxLength);
  return value;
}

function tooLong(value: string, label: string, maxLength: number) {
  // Code points never outnumber UTF-16 units, so only a long text needs counting.
  if (value.length > maxLength && characters(value) > maxLength) {
    throw refuse.badInput(`${capitalise(label)} is too long (at most ${maxLength} characters).`);
  }
}

export function limitedText<F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
  label: string,
  maxLength: number,
): string {
  const value = optionalText(form, name) ?? '';
  tooLong(value, label, maxLength);
  return value;
}

const wholeNumber = /^\d{1,15}$/;

export function readWholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !wholeNumber.test(value)) return undefined;
  return Number(value);
}

/** The largest id a table holds: the id columns are PostgreSQL's 4-byte `integer`. */
export const maxId = 2 ** 31 - 1;
/** An id that no row has (ids count from 1). */
export const noSuchId = 0;

/**
 * An identifier sent as decimal text. One beyond the id columns' range names no row, so it reads
 * as `noSuchId` and gets the answer of an unknown id on either database (PostgreSQL would
 * refuse the number itself).
 */
export function requiredNumber<F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
  label: string,
): number {
  const value = optionalText(form, name);
  if (value === undefined || value === '') throw refuse.badInput(`Please choose ${label}.`);
  const number = readWholeNumber(value);
  if (number === undefined) throw refuse.badInput(`${capitalise(label)} must be a whole number.`);
  return number <= maxId ? number : noSuchId;
}

// Direction overrides, embeddings and isolates turn the text around them: a name holding one
// shows as another.
const bidiControl = /[\u202a-\u202e\u2066-\u2069]/u;
// What shows nothing: blanks, format characters (zero-width spaces and joiners, direction
// marks), other ignorables, and marks, which show only on a letter.
const invisible = /[\s\p{Z}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}]/gu;
// A combining mark that follows no letter, digit or symbol to sit on.
const loneMark = /(?:^|[^\p{L}\p{N}\p{S}\p{M}])\p{M}/u;

/**
 * A person's name, trimmed: refused as blank when nothing visible is left, and refused when it
 * holds a control character (a line break or tab too), a direction override or a lone
 * accent. An empty field answers '' when the name is not required.
 */
export function nameText<F extends string>(
  form: Form<F>,
  name: NoInfer<F>,
  label: string,
  maxLength: number,
  required: boolean,
): string {
  const value = required
    ? requiredText(form, name, label, maxLength)
    : limitedText(form, name, label, maxLength);
  if (value === '') return value;
  const what = capitalise(label);
  if (value.replace(invisible, '') === '') {
    throw refuse.badInput(required ? `Please enter ${label}.` : `${what} cannot be blank.`);
  }
  if (/\p{Cc}/u.test(value)) throw refuse.badInput(`${what} cannot hold a line break or tab.`);
  if (bidiControl.test(value)) throw refuse.badInput(`${what} cannot hold direction controls.`);
  if (loneMark.test(value)) throw refuse.badInput(`${what} holds an accent with no letter.`);
  return value.trim();
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
