/*
 * Pins down that each word gets one capital and small letters after it, while spaces stay exactly
 * as typed.
 */
import { capitalizeWords } from '../name_case';

describe('the capitalised name', () => {
  it.each([
    ['jOHN smith', 'John Smith'],
    ['jOHN  smith', 'John  Smith'],
    [' nora', ' Nora'],
    ['NORA HADDAD ', 'Nora Haddad '],
    ['', ''],
    ['   ', '   '],
    ['élodie', 'Élodie'],
  ])('of %j is %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});
