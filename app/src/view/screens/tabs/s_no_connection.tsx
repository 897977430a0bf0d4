import React from 'react';

import { TabsController } from '../../../controllers/c_tabs';
import { NetworkError } from '../../base/network_error';
import { useController } from '../../base/hooks';

/** The whole-screen no-connection page over the shell; "Try Again" asks the shell's controller. */
export function NoConnectionScreen() {
  const tabs = useController(TabsController);
  return <NetworkError wholeScreen onTryAgain={() => void tabs.tryAgain()} />;
}
