import { refuse } from './envelope';

export type Form = Readonly<Record<string, string>>;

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

export function optionalText(form: Form, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(form, name) ? form[name] : undefined;
}

/** A field that must be filled, as typed (blanks count as filled, as in the app). */
export function requiredText(form: Form, name: string, label: string, maxLength: number): string {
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

export function limitedText(form: Form, name: string, label: string, maxLength: number): string {
  const value = optionalText(form, name) ?? '';
  tooLong(value, label, maxLength);
  return value;
}

const wholeNumber = /^\d{1,15}$/;

export function readWholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !wholeNumber.test(value)) return undefined;
  return Number(value);
}

/** An identifier or count sent as decimal text. */
export function requiredNumber(form: Form, name: string, label: string): number {
  const value = optionalText(form, name);
  if (value === undefined || value === '') throw refuse.badInput(`Please choose ${label}.`);
  const number = readWholeNumber(value);
  if (number === undefined) throw refuse.badInput(`${capitalise(label)} must be a whole number.`);
  return number;
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
