/*
 * Builds the fixed text of the membership conditions as one ordered, read-only array of typed
 * blocks. Small builders turn strings into blocks, and the terms screen maps over the result,
 * choosing style and spacing from each block's kind and flags. Order matters beyond reading: the
 * screen looks at the next block to decide the gap after the current one. List items get their
 * numbers from their position, while heading numbers are typed into the text and must be kept in
 * step by hand. Two texts come from the shared club rules, so an edit there changes this page as
 * well.
 */
import { freezingRules, invitationRule } from '../../../models/local/club_rules';

/**
 * One block of the membership conditions. `title`: a heading in the accent colour; `heading`: a
 * bold numbered heading, `hasBody` when a body follows it; `body`: grey text, `items` when it is
 * a numbered list (indented); `note`: an underlined grey label.
 */
export type TermsBlock =
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'heading'; readonly text: string; readonly hasBody: boolean }
  | {
      /**
       * One kind covers both lists and plain sentences; the optional fields tell them apart, and
       * the screen adds the matching styles on top of the same grey text.
       */
      readonly kind: 'body';
      /**
       * A list is a single string with a line break between items, drawn as one text element, so
       * an item must not contain a line break of its own: it would look like an extra, unnumbered
       * item.
       */
      readonly text: string;
      /**
       * The screen tests only whether this is set, not its value, so even a list of 0 items would
       * be indented. Leave it out for a sentence that should keep the full width.
       */
      readonly items?: number;
      /**
       * Missing and false give the same result: no underline.
       */
      readonly underlined?: boolean;
    }
  | { readonly kind: 'note'; readonly text: string };

/**
 * A title is the one kind the screen exposes as a level 2 heading to assistive technology, and it
 * also gets a large space above it. Use it for a new section, not for a numbered condition inside
 * one.
 */
const title = (text: string): TermsBlock => ({ kind: 'title', text });
/**
 * `hasBody` is passed by the caller, not worked out from the next block. It selects the gap below:
 * true gives `verySmallSpaceV`, which holds the heading close to its text, and false gives
 * `smallSpaceV`, as between separate conditions. Conditions 4, 5 and 6 stand alone and pass false;
 * a new heading without text under it must do the same, because the default is true.
 */
const heading = (text: string, hasBody = true): TermsBlock => ({ kind: 'heading', text, hasBody });
/**
 * Leaves `items` unset, which is what keeps a sentence from being indented like a list. The refund
 * introduction is the one caller that asks for the underline.
 */
const sentence = (text: string, underlined = false): TermsBlock => ({
  kind: 'body',
  text,
  underlined,
});
/**
 * A note tightens the spacing on both sides: the block before it and the note itself are each
 * followed by `verySmallSpaceV`. Moving the note therefore also changes the gap after whichever
 * block then comes before it.
 */
const note = (text: string): TermsBlock => ({ kind: 'note', text });

/** A numbered list, "1. " onwards, one item a line. */
function numbered(...items: string[]): TermsBlock {
  // Numbers follow the argument order, so items must be passed without their own: `numbered('A',
  // 'B')` gives the text "1. A", a line break, "2. B", with `items` 2. Inserting an item shifts
  // the later ones; the invitation rule is the seventeenth argument of the general rules and so is
  // shown as number 17, which a test relies on.
  return {
    kind: 'body',
    text: items.map((item, index) => `${index + 1}. ${item}`).join('\n'),
    items: items.length,
  };
}

/** Lines already numbered as another screen shows them. */
function prenumbered(lines: readonly string[]): TermsBlock {
  // The lines are joined untouched, since sending them through `numbered` would give "1. 1. " at
  // the start. The count still goes into `items`, so the block is indented like the other lists.
  return { kind: 'body', text: lines.join('\n'), items: lines.length };
}

/** The club's membership conditions and house rules, top to bottom. */
export const termsBlocks: readonly TermsBlock[] = [
  title('MEMBERSHIP CONDITIONS'),
  heading('1. The membership bracelet'),
  numbered(
    'The membership bracelet is required to enter the club and must be shown at the front desk on every visit.',
    'Every member receives one bracelet free of charge on sign-up; a lost or damaged bracelet is replaced for a fee.',
    'A member who arrives without the bracelet shows a photo ID and receives a magnetic card valid for 24 hours; a magnetic card that is not returned is charged.',
    'The bracelet is personal and may be used by its owner only; lending it to anyone else ends the membership without refund.',
    'On renewal, a new bracelet costs half of the replacement fee.',
  ),
  heading('2. Voluntary extensions'),
  prenumbered(freezingRules),
  heading('3. Involuntary extensions '),
  sentence('The member can cancel his membership in the case of death.'),
  note('Note'),
  sentence('A voluntary or involuntary extension does not suspend the membership.'),
  heading('4. The minimum age for membership is sixteen (16) years.', false),
  heading(
    '5. Youth program under sixteen (16) years old requires parents or guardian signature',
    false,
  ),
  heading(
    '6. The member warrants that she/he is in good physical condition and has no disability impairment or alignment and /or which would be adversely affected by participation in a physical conditioning program or by use of the club facility or services.',
    false,
  ),
  heading('7. Membership Transfer'),
  numbered(
    'A membership can be transferred only through the fitness consultant and with the approval of the management.',
    'Any transfer arranged in another way is void.',
    'A transfer follows the terms of the membership being transferred; its remaining period and conditions stay as they are.',
    'A transfer fee is charged and must be paid before the transfer takes effect.',
    'A membership can be transferred only to a new person who meets all the admission requirements of the club.',
    'The new person must be older than sixteen (16) years.',
    'More than six (6) months must remain in the membership on the day of the transfer.',
    'A member who transfers the membership loses the renewal rate of that membership.',
    'When the membership was bought at a discount, the new person repays the discount before the transfer takes effect.',
  ),
  heading('8. Membership renewals'),
  numbered(
    'A membership can be renewed on its existing terms up to thirty (30) days after it expires.',
    'After thirty (30) days the person renewing is treated as a new member, under the terms for new members.',
  ),
  heading(
    '9. The management reserves the right to suspend and/or revoke any membership application, without applicable supporting documents attached.',
  ),
  numbered(
    'A discount rate given once is not guaranteed for the following years.',
    'The member asks the sales representative for the renewal rate before the membership expires.',
  ),
  title('GENERAL RULES'),
  numbered(
    'Members must finish their workout and leave the club by closing time.',
    'Members behave courteously towards other members and staff; abusive behaviour ends the membership.',
    'Alcoholic drinks are not allowed anywhere in the club.',
    'Smoking is not allowed anywhere in the club.',
    'Drugs and performance-enhancing substances are not allowed anywhere in the club.',
    'No notice or advertisement may be put up in the club without the permission of the management.',
    'Only club staff may adjust or move the machines and the equipment.',
    'Members check in at the front desk on every visit and address any request to the front desk.',
    'Litter goes into the bins provided; keep the club clean for everyone.',
    'Visitors and children under sixteen (16) years old wait in the lounge.',
    'At peak hours the aerobic machines may be used for at most twenty (20) minutes at a time.',
    'Phone calls are kept short and quiet; members are not paged except in an emergency.',
    'Visitors show a valid ID at the front desk.',
    'The club closes for up to twenty-one (21) days a year for maintenance, announced in advance; these days are not added to the membership.',
    'The ladies’ area is open to ladies only; its opening hours are posted at its entrance.',
    'The club is not liable for the loss of, or damage to, personal items.',
    invitationRule,
    'Members wear proper sports clothing in all training areas.',
  ),
  title('EXERCISE FLOOR'),
  numbered(
    'Clean, closed athletic shoes must be worn on the exercise floor.',
    'Proper workout clothing must be worn; jeans and street clothes are not allowed.',
    'No food or drinks other than water in a closed bottle are allowed on the exercise floor.',
    'Bags are kept in the lockers, not on the exercise floor.',
    'Free weights are put back in their place after use.',
    'Plates are unloaded from the racks and bars after use.',
    'Use a spotter for heavy lifts and put collars on loaded bars.',
    'A safety belt is recommended for heavy lifts and is available at the front desk.',
    'A towel is used on benches and machines and wiped over them after use.',
    'Children are not allowed on the exercise floor.',
    'Photography and filming of other members are not allowed.',
  ),
  title('LOCKER ROOM AREA'),
  numbered(
    'Day-use lockers are emptied every night after closing; items left in them are kept at the front desk for a limited time.',
    'The club is not liable for items left outside a locked locker.',
    'Video calls and photographs are not allowed in the locker rooms.',
    'No food or hot drinks are allowed in the locker rooms.',
  ),
  title('JACUZZI, STEAM AND SAUNA AREA'),
  numbered(
    'Follow the rules posted at the entrance of each area.',
    'Take a shower before entering the jacuzzi, the steam room or the sauna.',
    'Proper swimwear must be worn at all times.',
    'Members with heart conditions, high or low blood pressure, or who are pregnant, consult a doctor before use.',
    'Ask the attendant for guidance before using an area for the first time.',
    'No one under sixteen (16) years old is allowed in these areas.',
    'Stay in the steam room or the sauna for at most fifteen (15) minutes at a time.',
    'Stay in the jacuzzi for at most ten (10) minutes at a time.',
  ),
  title("KID'S CLUB RULES"),
  numbered(
    'The kid’s club is open to children aged three (3) to six (6) years, one child per parent.',
    'The youngest children are looked after by the club’s nannies.',
    'Older children wait in the lounge.',
    'Sick children stay at home, for the health of the other children.',
    'Children wash their hands on arrival and wear clean indoor shoes.',
  ),
  title('MORNING MEMBERSHIP'),
  numbered(
    'Morning members enter the club before 3:00 pm.',
    'The club may change these rules without notice.',
  ),
  title('REFUND PROCEDURES'),
  sentence('For any kind of membership and gym prepaid services:', true),
  numbered(
    'A refund is given within fourteen (14) days of purchase, less an administrative fee of 10 %; the 14 % VAT and the 2 % card fee are not refunded.',
    'No refund is given after fourteen (14) days from purchase.',
    'Other services are not refundable.',
    'Memberships of three (3) and six (6) months are not refundable.',
  ),
  heading(
    'Breaking any of these rules cancels the membership at once; fees are then deducted for the period attended, under the club’s return policy.',
    false,
  ),
  sentence(
    'I hereby sign that I received & agree on Vantor Gym Lumara Rules & Regulations Booklet.',
  ),
];
