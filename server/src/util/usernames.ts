// Characters that show as nothing or steer the text rather than being part of it (soft hyphen,
// zero-width space, direction marks): a username holding one looks like another name.
const hidden = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

/** Whether a username holds a character that no username may hold. */
export const hasHiddenCharacter = (username: string) => hidden.test(username);

/**
 * The form of a username that sign-in compares and locks: compatibility forms (fullwidth,
 * mathematical and circled letters, ligatures) as their plain letters, and case folded, so
 * every spelling that finds a member is that member's one key on either database.
 */
export function usernameKey(username: string): string {
  return (
    username
      .normalize('NFKC')
      // Upper then lower case folds "ß" to "ss" as full case folding does; final sigma is sigma.
      .toUpperCase()
      .toLowerCase()
      .replace(/ς/g, 'σ')
      .normalize('NFKC')
  );
}
