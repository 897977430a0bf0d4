import React, { type ReactNode } from 'react';

import { NetworkError } from '../../../base/network_error';

/** The whole-screen no-connection page that covers the shell. */
export function noConnectionPage(onTryAgain: () => void): () => ReactNode {
  return function NoConnectionPage() {
    return <NetworkError wholeScreen onTryAgain={onTryAgain} />;
  };
}
