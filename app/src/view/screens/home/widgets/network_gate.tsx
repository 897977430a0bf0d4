import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkInfo } from '../../../../helper/network_info';
import { NetworkError } from '../../../base/network_error';
import { ProgressCircle } from '../../../base/progress_circle';

interface NetworkGateProps {
  /** Each new value starts a new check; the last result stays on show until it ends. */
  version: number;
  onTryAgain: () => void;
  children: ReactNode;
}

/** The content while the device is online, the no-connection view in its place otherwise. */
export function NetworkGate({ version, onTryAgain, children }: NetworkGateProps) {
  const [online, setOnline] = useState<boolean>();
  useEffect(() => {
    let current = true;
    NetworkInfo.check()
      .catch(() => false)
      .then((result) => {
        if (current) setOnline(result);
      });
    return () => {
      current = false;
    };
  }, [version]);

  if (online === undefined) return <ProgressCircle style={styles.fill} />;
  if (!online) return <NetworkError wholeScreen={false} onTryAgain={onTryAgain} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
