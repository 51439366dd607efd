import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { navigationRef } from '@/base/NavigationService';
import { isOpenRoute } from '@/base/routes';
import { FilledButton, Text } from '@/components';
import { sharedDevice } from '@/platform/device';
import { Dialog, dialogStyles } from '@/platform/Dialog';
import { watchUserInput } from '@/platform/userInput';
import { logOutHere } from '@/screens/account/shared/useLoginOut';
import { getStorage, StorageKeys } from '@/store/LocalStore';

/** How long a browser may go without input before the borrower is warned. */
export const IDLE_MS = 15 * 60_000;
/** How long the warning waits for "Stay logged in". */
export const WARNING_MS = 60_000;

const TITLE = 'You will be logged out in 60 seconds';
const DETAIL = 'An unfinished application on this browser goes with the login.';

/** Whether somebody is logged in, on a screen of the logged-in app. */
async function loggedInHere(): Promise<boolean> {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  if (!route || isOpenRoute(route.name)) return false;
  return (await getStorage(StorageKeys.token)) !== null;
}

/**
 * In a browser, which may be a shared computer's, a login left alone ends: after a quarter
 * of an hour without input the borrower is warned, and a minute later logged out, as by
 * "Login Out", unless "Stay logged in" is pressed. A phone locks itself and is not logged
 * out for want of use.
 */
export function IdleLogout() {
  if (!sharedDevice) return null;
  return <IdleWatch />;
}

function IdleWatch() {
  const [warning, setWarning] = useState(false);
  // When the app was last used: its start, then each input, which moves it on. The timer,
  // when it fires, looks at how long ago that was.
  const lastInput = useRef(0);
  useEffect(() => {
    lastInput.current = Date.now();
    return watchUserInput(() => {
      lastInput.current = Date.now();
    });
  }, []);

  const check = useEffectEvent(async (): Promise<number> => {
    const idle = Date.now() - lastInput.current;
    if (idle < IDLE_MS) return IDLE_MS - idle;
    if (await loggedInHere()) setWarning(true);
    else lastInput.current = Date.now();
    return IDLE_MS;
  });

  useEffect(() => {
    if (warning) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const wait = (ms: number) => {
      timer = setTimeout(() => {
        void check().then((next) => {
          if (live) wait(next);
        });
      }, ms);
    };
    wait(IDLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [warning]);

  useEffect(() => {
    if (!warning) return;
    const warnedAt = Date.now();
    const timer = setTimeout(() => {
      setWarning(false);
      // The app was used since (here, or "Stay logged in" in another tab of it): nobody left.
      if (lastInput.current > warnedAt) return;
      lastInput.current = Date.now();
      void logOutHere();
    }, WARNING_MS);
    return () => clearTimeout(timer);
  }, [warning]);

  const stay = () => {
    lastInput.current = Date.now();
    setWarning(false);
  };

  return (
    <Dialog visible={warning} onEscape={stay} style={dialogStyles.padded}>
      <View accessible accessibilityRole="alert" accessibilityLabel={`${TITLE}. ${DETAIL}`}>
        <Text style={dialogStyles.title}>{TITLE}</Text>
        <Text style={dialogStyles.text}>{DETAIL}</Text>
      </View>
      <FilledButton title="Stay logged in" onPress={stay} />
    </Dialog>
  );
}
