/*
 * Pins what DateConverter gives for fixed inputs, with one table for each kind of result: a date
 * to text, text to other text, text to a Date, and text it refuses. A row names a conversion, and
 * the test looks that name up on DateConverter, so a new case only needs a new row.
 */
import { DateConverter, FormatException } from '../date_converter';

describe('DateConverter', () => {
  // Months count from 0 here, so 2 is March. The value is local midnight, which the attendance
  // test compares with to the millisecond.
  const fifthOfMarch = new Date(2024, 2, 5);

  it.each([
    ['estimatedDateApi', '2024-03-05'],
    ['estimatedDate', '05 Mar 2024'],
  ] as const)('%s of 5 March 2024 gives %s', (conversion, expected) => {
    expect(DateConverter[conversion](fifthOfMarch)).toBe(expected);
  });

  it.each([
    ['stringToLocalDateOnly', '2024-03-05', '05 Mar, 2024'],
    ['stringToLocalDateOnly', '2024-03-05 10:00:00', '05 Mar, 2024'],
    ['inBodyChart', '2024-03-05', '05 Mar, 24'],
    ['inBodyChart', '1999-12-31', '31 Dec, 99'],
    ['fromApiToOnlyMonth', '2024-03-05', 'Mar'],
    ['fromApiToOnlyMonth', '2024-12-01T00:00:00Z', 'Dec'],
    ['fromApiToOnlyDay', '2024-03-05', '05'],
    ['attendanceDateFormat', '2024-03-05 14:07:00', '02:07 PM'],
    ['attendanceDateFormat', '2024-03-05 00:30:00', '12:30 AM'],
    ['attendanceDateFormat', '2024-03-05 12:00:00', '12:00 PM'],
    ['attendanceDateFormat', '2024-03-05 23:59:59.000000', '11:59 PM'],
  ] as const)('%s of %j gives %j', (conversion, text, expected) => {
    expect(DateConverter[conversion](text)).toBe(expected);
  });

  it.each(['2024-03-05', '2024-03-05 18:45:00'])(
    'attendance of %j is local midnight of 5 March 2024',
    (text) => {
      expect(DateConverter.attendance(text)).toEqual(fifthOfMarch);
    },
  );

  // Each text breaks the expected shape in one way: empty, words, a letter inside the month, no
  // dashes, slashes, a month of 13, a leading space, and for attendanceDateFormat a missing time
  // or dashes in place of colons.
  it.each([
    ['stringToLocalDateOnly', ''],
    ['stringToLocalDateOnly', 'March 5th'],
    ['stringToLocalDateOnly', '2024-0a-05'],
    ['stringToLocalDateOnly', '20240305'],
    ['inBodyChart', '2024/03/05'],
    ['fromApiToOnlyDay', '2024-13-05'],
    ['attendance', ' 2024-03-05'],
    ['attendanceDateFormat', '2024-03-05'],
    ['attendanceDateFormat', '2024-03-05 14-07-00'],
  ] as const)('%s of %j is a format error', (conversion, text) => {
    expect(() => DateConverter[conversion](text)).toThrow(FormatException);
  });
});
