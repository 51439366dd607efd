import { CommonActions, type NavigationState } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import type { StackScreenProps } from '@/base/routes';
import { readKeptTerm } from '@/screens/loan/shared/keptTerm';

type Props = StackScreenProps<'ApplyTwo'>;

/**
 * The form lies on the term step. Opened without it (by its address, a reload, a restored
 * tab), it puts the term step under itself with the amount and term kept on the phone, so
 * that Back leads there as it always does; with none kept there is nothing to send, and the
 * term step comes instead.
 */
export function useTermStepBelow(navigation: Props['navigation'], route: Props['route']) {
  const check = useEffectEvent(async () => {
    const state = navigation.getState();
    const at = state.routes.findIndex((entry) => entry.key === route.key);
    if (at < 0 || state.routes[at - 1]?.name === 'ApplyOne') return;
    if (!(await readKeptTerm())) {
      navigation.replace('ApplyOne');
      return;
    }
    navigation.dispatch((now: NavigationState) => {
      const here = now.routes.findIndex((entry) => entry.key === route.key);
      if (here < 0) return CommonActions.reset(now);
      const routes = [
        ...now.routes.slice(0, here),
        { name: 'ApplyOne', params: { resume: true } },
        ...now.routes.slice(here),
      ];
      return CommonActions.reset({ ...now, routes, index: routes.length - 1 } as NavigationState);
    });
  });
  useEffect(() => {
    void check();
  }, []);
}
