// Blanks, invisible characters and the separators people type into an ID: spaces of any width,
// dashes and hyphens, connector punctuation, dots, slashes, commas, colons, apostrophes.
const separators = /[\s\p{Z}\p{Cf}\p{Pd}\p{Pc}.,/\\:;'’·]/gu;

/**
 * A guest's national ID as the club compares and keeps it: compatibility forms as their plain
 * characters (fullwidth digits as digits), without blanks or separators, in capitals, so that
 * "12345", "１２３４５", "12 345 " and "12-345" are one guest.
 */
export function nationalIdKey(id: string): string {
  return id.normalize('NFKC').replace(separators, '').toUpperCase();
}
