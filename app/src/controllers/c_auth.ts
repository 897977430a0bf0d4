import { GuestToken, type TokenSource } from '../network/token_source';
import { Controller } from './controller';

export { GuestToken };

/** The in-memory session: what requests send and what the greeting shows. */
export class AuthController extends Controller implements TokenSource {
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
