import { BackHandler } from 'react-native';

/** Android's back button; `handler` returns true when it took the press. */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
