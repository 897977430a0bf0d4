import { Controller } from './controller';

/** The token value that marks a visitor who has not signed in. */
export const GuestToken = 'Guest';

/** The in-memory session: what requests send and what the greeting shows. */
export class AuthController extends Controller {
  token?: string;
  memberName?: string;

  updateToken(token: string): void {
    this.token = token;
    this.update();
  }

  updateMemberName(memberName: string): void {
    this.memberName = memberName;
    this.update();
  }

  /** Exact and case-sensitive: "guest" is a member's token. */
  get isGuest(): boolean {
    return this.token === GuestToken;
  }
}
