/*
 * Checks the membership conditions twice: first as data, then as drawn on their screen. The data
 * tests walk `termsBlocks` beside a table of expected kinds and contents, then look at two rules
 * that come from the shared club rules. The screen test opens the route as a guest and as a member
 * and looks for the text of each block. Adding, removing or moving a block means changing the
 * table, the count of 35 and perhaps the fixed indexes 4 and 19.
 */
import { screen } from '@testing-library/react-native';

import { renderSignedIn } from '../../../../../test/classes_fixtures';
import { settle } from '../../../../../test/render';
import { GuestToken } from '../../../../controllers/c_auth';
import { Nav } from '../../../../helper/navigation';
import { termsBlocks } from '../terms_blocks';

type Expected = [kind: string, textOrItems: string | number];

// Block by block: the quoted texts exactly, the lists by their number of items.
const expected: Expected[] = [
  ['title', 'MEMBERSHIP CONDITIONS'],
  ['heading', '1. The membership bracelet'],
  ['body', 5],
  ['heading', '2. Voluntary extensions'],
  ['body', 4],
  ['heading', '3. Involuntary extensions '],
  ['body', 'The member can cancel his membership in the case of death.'],
  ['note', 'Note'],
  ['body', 'A voluntary or involuntary extension does not suspend the membership.'],
  ['heading', '4. The minimum age for membership is sixteen (16) years.'],
  [
    'heading',
    '5. Youth program under sixteen (16) years old requires parents or guardian signature',
  ],
  [
    'heading',
    '6. The member warrants that she/he is in good physical condition and has no disability impairment or alignment and /or which would be adversely affected by participation in a physical conditioning program or by use of the club facility or services.',
  ],
  ['heading', '7. Membership Transfer'],
  ['body', 9],
  ['heading', '8. Membership renewals'],
  ['body', 2],
  [
    'heading',
    '9. The management reserves the right to suspend and/or revoke any membership application, without applicable supporting documents attached.',
  ],
  ['body', 2],
  ['title', 'GENERAL RULES'],
  ['body', 18],
  ['title', 'EXERCISE FLOOR'],
  ['body', 11],
  ['title', 'LOCKER ROOM AREA'],
  ['body', 4],
  ['title', 'JACUZZI, STEAM AND SAUNA AREA'],
  ['body', 8],
  ['title', "KID'S CLUB RULES"],
  ['body', 5],
  ['title', 'MORNING MEMBERSHIP'],
  ['body', 2],
  ['title', 'REFUND PROCEDURES'],
  ['body', 'For any kind of membership and gym prepaid services:'],
  ['body', 4],
  ['heading', 1],
  [
    'body',
    'I hereby sign that I received & agree on Vantor Gym Lumara Rules & Regulations Booklet.',
  ],
];

describe('the terms and conditions', () => {
  it('holds the 35 blocks in order', () => {
    // The length is checked first, so a missing block fails here instead of going unnoticed by a
    // loop that only visits the blocks that exist.
    expect(termsBlocks).toHaveLength(35);
    termsBlocks.forEach((block, index) => {
      const [kind, content] = expected[index];
      // The position is compared along with the kind so that a failure names the block, counted
      // from 1.
      expect([index + 1, block.kind]).toEqual([index + 1, kind]);
      if (typeof content === 'string') {
        // The comparison is exact, down to the trailing space in '3. Involuntary extensions '.
        expect(block.text).toBe(content);
        return;
      }
      const lines = block.text.split('\n');
      expect(lines).toHaveLength(content);
      // A count of 1 stands for a single unnumbered line, as in the closing heading; a list of 18
      // must run from "1. " to "18. ".
      if (content > 1) {
        lines.forEach((line, i) => expect(line.startsWith(`${i + 1}. `)).toBe(true));
      }
    });
  });

  it('quotes the freezing rules and the invitation rule as their screens do', () => {
    expect(termsBlocks[4].text.split('\n')[1]).toBe(
      '2. Membership activation privilege will not be granted if a member exceeded the first thirty (30) days of his membership.',
    );
    // The number 17 comes from the rule's place in the general rules, so an item inserted above it
    // breaks this text.
    expect(termsBlocks[19].text).toContain(
      '17. Each member gets a number if invitations for different persons, and the invited person must be above 16 years old, and the same person can’t use more than one invitation from the member.',
    );
  });

  it.each([
    ['a guest', GuestToken],
    ['a member', 'member-token'],
  ])('shows every block to %s, under its header', async (_, token) => {
    const view = await renderSignedIn(token);
    await settle(() => Nav.toNamed('/terms-conditions'));
    expect(screen.getByRole('heading', { name: 'Terms And Conditions' })).toBeTruthy();
    // `getByText` throws on no match and on several, so two blocks with the same text would fail
    // here too.
    for (const block of termsBlocks) expect(screen.getByText(block.text)).toBeTruthy();
    // The text ships with the app, so opening the page must send nothing to the server.
    expect(view.server.requests).toHaveLength(0);
  });
});
