import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from './log';
import type { RootStackParamList, RouteName } from './routes';

/** Lets code outside screens (the request client) replace the whole stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Navigator = typeof navigationRef;
let navigator: Navigator | null = null;
let pending: RouteName | null = null;

export function setTopLevelNavigator(handle: Navigator): void {
  navigator = handle;
}

/** Called by the container once its navigator can take actions. */
export function flushPendingReset(): void {
  if (pending) {
    const route = pending;
    pending = null;
    resetToPage(route);
  }
}

/** Replaces the stack with the one route, so that going back reaches nothing earlier. */
export function resetToPage(name: RouteName): void {
  if (!navigator || !navigator.isReady()) {
    // A reset asked for before the container is ready happens as soon as it is.
    pending = name;
    return;
  }
  log.info(`reset from ${navigator.getCurrentRoute()?.name ?? 'nothing'} to ${name}`);
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

export const NavigationService = { setTopLevelNavigator, resetToPage };
