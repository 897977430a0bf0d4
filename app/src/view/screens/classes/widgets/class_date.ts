import { DateConverter } from '../../../../helper/date_converter';

/** A class's server date in the shown form, or nothing when it is absent or unreadable. */
export function classDateText(date: string | undefined): string | undefined {
  if (date === undefined) return undefined;
  try {
    return DateConverter.stringToLocalDateOnly(date);
  } catch {
    return undefined;
  }
}
