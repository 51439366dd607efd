import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { LEAVE_AFTER_MS } from '@/screens/shared/pause';

/**
 * Goes back one screen a pause after a successful save. The pause is dropped
 * when the screen goes away first (the borrower pressed back), so it can never
 * close the list beneath.
 */
export function useLeaveAfterPause(): () => void {
  const navigation = useNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      navigation.goBack();
    }, LEAVE_AFTER_MS);
  }, [navigation]);
}
