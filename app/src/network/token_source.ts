/** The token value that marks a visitor who has not signed in. */
export const GuestToken = 'Guest';

/** Where the client reads the session token, at the moment each request is built. */
export interface TokenSource {
  readonly token?: string;
}
