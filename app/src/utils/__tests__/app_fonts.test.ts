/*
 * Checks that font choice and font files agree. A weight is expressed by the family name, so the
 * weight returned beside it stays normal; Neo has three such families, and Roboto answers with its
 * one family at any weight tested.
 */
import fs from 'fs';
import path from 'path';

import { AppFonts, fontFor } from '../app_fonts';

describe('fontFor', () => {
  it.each([
    ['Neo', 'normal', 'Neo'],
    ['Neo', '400', 'Neo'],
    ['Neo', 300, 'Neo'],
    ['Neo', '500', 'Neo-Medium'],
    ['Neo', 'medium', 'Neo-Medium'],
    ['Neo', '600', 'Neo-Bold'],
    ['Neo', '700', 'Neo-Bold'],
    ['Neo', 'bold', 'Neo-Bold'],
    ['Neo', 900, 'Neo-Bold'],
    ['Roboto', 'normal', 'Roboto'],
    ['Roboto', '700', 'Roboto'],
  ] as const)('%s at weight %s uses the family %s at normal weight', (family, weight, expected) => {
    expect(fontFor(family, weight)).toEqual({ fontFamily: expected, fontWeight: 'normal' });
  });

  it('defaults to the regular file', () => {
    expect(fontFor('Neo').fontFamily).toBe('Neo');
  });
});

describe('AppFonts', () => {
  it('loads every family that fontFor can return', () => {
    // Six combinations shrink to four families, as Roboto gives the same name three times.
    // Comparing sorted lists catches a missing family as well as an unused one.
    const families = new Set(
      (['Neo', 'Roboto'] as const).flatMap((family) =>
        (['normal', '500', '700'] as const).map((weight) => fontFor(family, weight).fontFamily),
      ),
    );
    expect(Object.keys(AppFonts).sort()).toEqual([...families].sort());
  });

  it('ships each font with its licence beside it', () => {
    const fonts = path.resolve(__dirname, '../../../assets/fonts');
    const files = fs.readdirSync(fonts);
    for (const font of files.filter((f) => f.endsWith('.ttf'))) {
      // The part before the first hyphen names the licence: Outfit-Bold.ttf needs Outfit-OFL.txt.
      expect(files).toContain(`${font.split('-')[0]}-OFL.txt`);
    }
  });
});
