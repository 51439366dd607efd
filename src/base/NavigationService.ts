import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { log } from './log';
import type { RootStackParamList, RouteName } from './routes';

/** Lets code outside screens (the request client) replace the whole stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Navigator = typeof navigationRef;
let navigator: Navigator | null = null;
let pending: RouteName | null = null;
let startOver: (() => void) | null = null;
let startedOver = false;

/**
 * Lets the root take over the resets to Login: it builds the navigation afresh rather than
 * resetting it, so that none of the last login's screens, parameters or records stays in
 * the navigation's memory (a browser's Back and Forward restore whole entries from it).
 * Returns the way to hand it back.
 */
export function setStartOver(handler: () => void): () => void {
  startOver = handler;
  startedOver = false;
  return () => {
    if (startOver === handler) startOver = null;
  };
}

/** Whether a reset to Login has built the navigation afresh in this run of the app. */
export function hasStartedOver(): boolean {
  return startedOver;
}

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
  if (name === 'Login' && startOver) {
    log.info(`start over at Login from ${navigator?.getCurrentRoute()?.name ?? 'nothing'}`);
    startedOver = true;
    startOver();
    return;
  }
  if (!navigator || !navigator.isReady()) {
    // A reset asked for before the container is ready happens as soon as it is.
    pending = name;
    return;
  }
  log.info(`reset from ${navigator.getCurrentRoute()?.name ?? 'nothing'} to ${name}`);
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

export const NavigationService = { setTopLevelNavigator, resetToPage };
