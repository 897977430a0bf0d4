import { randomId } from '../../util/secrets';
import { usernameKey } from '../../util/usernames';
import { fillerPassword } from '../schedule';
import { type Ids, type Seed, idOf } from './seed';

export interface DemoMember {
  username: string;
  systemId: string;
  name: string;
  email: string;
  mobile: string;
  address: string;
  gender: string;
  branch: string;
  /** The membership codes on the member's card, each a picture of `systemId`. */
  codes: readonly CodeKind[];
}

/** A QR code, or a Code 39 bar code. */
export type CodeKind = 'qr' | 'bar';

/** The file name of a member's code picture in the private "codes" folder. */
export function codeFile(member: Pick<DemoMember, 'systemId'>, kind: CodeKind): string {
  // Bar codes keep the names that earlier databases point at.
  return kind === 'bar' ? `${member.systemId}.png` : `${member.systemId}-qr.png`;
}

export const demoMembers: DemoMember[] = [
  {
    username: 'nora',
    systemId: '100245',
    name: 'Nora Kassem',
    email: 'nora.kassem@example.com',
    mobile: '+1 555 0199',
    address: '14 Orchard Lane, Apt 3B',
    gender: 'female',
    branch: 'downtown',
    codes: ['bar'],
  },
  {
    username: 'omar',
    systemId: '100318',
    name: 'Omar Farouk',
    email: 'omar.farouk@example.com',
    mobile: '+1 555 0177',
    address: '7 Riverside Walk',
    gender: 'male',
    branch: 'riverside',
    // Both, as a card may carry: the app shows the QR code.
    codes: ['qr', 'bar'],
  },
  {
    username: 'lina',
    systemId: '100402',
    name: 'Lina Moretti',
    email: 'lina.moretti@example.com',
    mobile: '+1 555 0164',
    address: '22 Hill Road',
    gender: 'female',
    branch: 'hillcrest',
    codes: ['bar'],
  },
];

/** Members who never use the app, so that classes fill up and the club looks busy. */
const fillerCount = 100;

export interface DemoMembers {
  ids: Ids;
  /** A demo member's home branch, the club's first branch when the club lacks it. */
  homeBranch(username: string): number;
}

/** Writes the demo members with their password hashes (in `demoMembers`' order), then fillers. */
export async function writeMembers(
  { db, branches }: Seed,
  branchIds: Ids,
  hashes: readonly string[],
): Promise<DemoMembers> {
  const firstBranch = idOf(branchIds, branches[0].slug);
  const homeOf = (member: DemoMember) => branchIds.get(member.branch) ?? firstBranch;
  const ids = new Map<string, number>();
  for (const [index, member] of demoMembers.entries()) {
    // Served at random ids, so that the addresses tell nobody which usernames and ids exist.
    const picture = randomId();
    const codes = new Map(member.codes.map((kind) => [kind, randomId()]));
    const codeAddress = (kind: CodeKind) => {
      const id = codes.get(kind);
      return id === undefined ? null : `media/codes/${id}.png`;
    };
    const row = await db
      .insertInto('members')
      .values({
        system_id: member.systemId,
        username: member.username,
        username_key: usernameKey(member.username),
        password_hash: hashes[index],
        name: member.name,
        email: member.email,
        mobile: member.mobile,
        address: member.address,
        gender: member.gender,
        image: `media/members/${picture}.png`,
        qr_code: codeAddress('qr'),
        barcode_code: codeAddress('bar'),
        home_branch_id: homeOf(member),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('member_files')
      .values([
        {
          public_id: picture,
          member_id: row.id,
          folder: 'members',
          file_name: `${member.username}.png`,
        },
        ...[...codes].map(([kind, id]) => ({
          public_id: id,
          member_id: row.id,
          folder: 'codes' as const,
          file_name: codeFile(member, kind),
        })),
      ])
      .execute();
    ids.set(member.username, row.id);
  }
  const fillers = Array.from({ length: fillerCount }, (_, index) => ({
    system_id: `VL2${String(index).padStart(5, '0')}`,
    username: `member-${String(index).padStart(3, '0')}`,
    username_key: `member-${String(index).padStart(3, '0')}`,
    // Not a hash: these members do not use the app, and no password matches it.
    password_hash: fillerPassword,
    name: `Club member ${index + 1}`,
    email: '',
    mobile: '',
    address: '',
    gender: index % 2 === 0 ? 'female' : 'male',
    image: null,
    qr_code: null,
    barcode_code: null,
    home_branch_id: [...branchIds.values()][index % branchIds.size],
  }));
  await db.insertInto('members').values(fillers).execute();
  return {
    ids,
    homeBranch(username) {
      const member = demoMembers.find((item) => item.username === username);
      if (!member) throw new Error(`demo data: no member "${username}"`);
      return homeOf(member);
    },
  };
}
