import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * How many times the member has come back to this screen from one opened over it. A screen
 * that shows the server's current state passes it to `useRequest`, since a covered screen stays
 * mounted and would otherwise keep what it showed before.
 */
export function useReturnCount(): number {
  const navigation = useNavigation();
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      setReturns((count) => count + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return returns;
}
