/**
 * Each space-separated word with an upper-case first letter and the rest lower case ("JOHN
 * smith" → "John Smith"); the empty words between double spaces stay empty.
 */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      // By code point, so a letter outside the basic plane is not cut in half.
      const [first = '', ...rest] = Array.from(word);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}
