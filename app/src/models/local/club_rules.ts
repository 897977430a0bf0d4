/**
 * Club rules shown in more than one place, so each screen that quotes them shows the same words.
 */

/** The freezing rules of the freeze balance screen and the membership conditions. */
export const freezingRules = [
  '1. Membership extensions must be arranged in advance under condition of having minimum one (1) month remaining in the membership. Except for medical emergencies as documented by a doctor’s note.',
  '2. Membership activation privilege will not be granted if a member exceeded the first thirty (30) days of his membership.',
  '3. The membership freezing can’t be done in the last month of the membership, and it must be in advance and not backdated, and the member must inform the front desk by himself and sign a freezing request.',
  '4. Up to 6 months medical freezing and the member must inform the front desk with the requested medical period in advance and also must provide a medical report from a hospital, the management will see the report and will approve or deny according to the case and the report and the management can’t be obligated to accept the request unless it’s the conditions are fulfilled.',
] as const;

/** The invitation rule of the invitation balance screen and the general rules. */
export const invitationRule =
  'Each member gets a number if invitations for different persons, and the invited person must be above 16 years old, and the same person can’t use more than one invitation from the member.';
