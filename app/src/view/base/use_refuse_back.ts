import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { browserBack } from '../../helper/browser_back';
import { onHardwareBack } from '../../platform/back_button';

/** The navigator's actions that go back; replacing or clearing the stack still leaves. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Makes every back action do nothing on this screen: Android's back button, the swipe from the
 * edge, the navigator's back and, on the web, the browser's back button.
 */
export function useRefuseBack(): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (backActions.has(event.data.action.type)) event.preventDefault();
    });
    // With nothing below the screen, the navigator would hand Android's back to the system,
    // which leaves the app.
    const offHardware = onHardwareBack(() => true);
    const offBrowser = browserBack?.refuseBack() ?? (() => {});
    return () => {
      offRemove();
      offHardware();
      offBrowser();
    };
  }, [navigation]);
}
