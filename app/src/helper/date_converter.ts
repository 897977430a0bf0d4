import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';

/** Text that does not match the pattern it was read with. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const apiDate = 'yyyy-MM-dd';
const apiDateTime = 'yyyy-MM-dd HH:mm:ss';
// Names and markers stay English whatever the phone's language.
const options = { locale: enUS };

/** Matches the start of a text written in a numeric pattern, such as "yyyy-MM-dd". */
function leadingFields(pattern: string): RegExp {
  const source = pattern.replace(/([a-zA-Z])\1*|[^a-zA-Z]/g, (run) =>
    /[a-zA-Z]/.test(run) ? `\\d{1,${run.length}}` : run.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return new RegExp(`^${source}`);
}

const leadingApiDate = leadingFields(apiDate);
const leadingApiDateTime = leadingFields(apiDateTime);

// date-fns refuses trailing text, so only the pattern's own fields are handed to it.
function read(text: string, pattern: string, leading: RegExp): Date {
  const fields = leading.exec(text)?.[0];
  const date = fields === undefined ? undefined : parse(fields, pattern, new Date(), options);
  if (date === undefined || !isValid(date)) {
    throw new FormatException(`"${text}" does not match ${pattern}`);
  }
  return date;
}

const readApiDate = (text: string): Date => read(text, apiDate, leadingApiDate);

/** Every conversion between the server's date texts and the forms shown on screen. */
export const DateConverter = {
  /** 5 March 2024 → "2024-03-05", the form requests send. */
  estimatedDateApi: (date: Date): string => format(date, apiDate, options),

  /** 5 March 2024, local midnight → "2024-03-05 00:00:00.000", the form request dates send. */
  requestDateTime: (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS', options),

  /** 5 March 2024 → "05 Mar 2024". */
  estimatedDate: (date: Date): string => format(date, 'dd MMM yyyy', options),

  /** "2024-03-05" → 5 March 2024, local midnight. */
  attendance: (text: string): Date => readApiDate(text),

  /** "2024-03-05" → "05 Mar, 2024". */
  stringToLocalDateOnly: (text: string): string =>
    format(readApiDate(text), 'dd MMM, yyyy', options),

  /** "2024-03-05" → "05 Mar, 24". */
  inBodyChart: (text: string): string => format(readApiDate(text), 'dd MMM, yy', options),

  /** "2024-03-05" → "Mar". */
  fromApiToOnlyMonth: (text: string): string => format(readApiDate(text), 'MMM', options),

  /** "2024-03-05" → "05". */
  fromApiToOnlyDay: (text: string): string => format(readApiDate(text), 'dd', options),

  /** "2024-03-05 14:07:00" → "02:07 PM". */
  attendanceDateFormat: (text: string): string =>
    format(read(text, apiDateTime, leadingApiDateTime), 'hh:mm a', options),
};
