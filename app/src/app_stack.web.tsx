import React from 'react';

import type { AppStackProps } from './app_stack';
import { SignInShell } from './sign_in_shell';

export type { AppStackProps } from './app_stack';

/**
 * The root stack in the browser: the sign-in side stands on its own, and the navigator comes
 * with the member area, so that the first page carries none of it.
 */
export function AppStack({ first }: AppStackProps) {
  return <SignInShell first={first} />;
}
