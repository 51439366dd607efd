import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, View, type AppStateStatus } from 'react-native';

import { pictures } from '@/base/pictures';
import { colors, fontSize, space, typography } from '@/base/theme';
import { FilledButton, OutlinedButton, Text } from '@/components';
import { OverlayLayer } from '@/overlays/Layer';
import { logOutHere } from '@/screens/account/shared/useLoginOut';
import {
  askToUnlock,
  AWAY_MS,
  quickUnlockOn,
  watchQuickUnlock,
} from '@/screens/shared/quickUnlock';
import { getStorage, StorageKeys } from '@/store/LocalStore';

/**
 * - `open`: nothing covers the app;
 * - `away`: the app went to the background with the quick unlock on, and is covered until it
 *   is known, on coming back, whether it must ask;
 * - `locked`: covered until the owner unlocks, or logs out.
 */
type Cover = 'open' | 'away' | 'locked';

const loggedIn = async () => (await getStorage(StorageKeys.token)) !== null;

/**
 * With the quick unlock on, a phone coming back to a login after 5 minutes or more away (or
 * starting the app anew on one) asks for the owner's fingerprint or face, the passcode as
 * the way round, before anything of the borrower shows. Until it is given the app stays
 * covered, and offers "Login Out" in its place. The cover goes up as the app leaves, so that
 * no frame of the borrower's screens shows on the way back either.
 */
export function QuickUnlock() {
  // Covered until the start's check says otherwise, with the switch on; open with it off.
  const [cover, setCover] = useState<Cover>('open');
  const [asking, setAsking] = useState(false);
  const armed = useRef(false);
  const leftAt = useRef(0);
  const askingNow = useRef(false);

  // One prompt at a time, whether a return to the app or "Unlock" asks.
  const ask = async () => {
    if (askingNow.current) return;
    askingNow.current = true;
    setAsking(true);
    const unlocked = await askToUnlock();
    askingNow.current = false;
    setAsking(false);
    if (unlocked) setCover('open');
  };

  const lock = useEffectEvent(() => {
    setCover('locked');
    void ask();
  });

  // The start: a login kept from an earlier run is asked for at once.
  useEffect(() => {
    let live = true;
    void quickUnlockOn().then(async (on) => {
      armed.current = on;
      if (live && on && (await loggedIn()) && live) lock();
    });
    const stop = watchQuickUnlock((on) => {
      armed.current = on;
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  const changed = useEffectEvent(async (state: AppStateStatus) => {
    // The system's own prompt takes the app out of the foreground while it asks.
    if (askingNow.current) return;
    if (state === 'background') {
      if (!armed.current || cover !== 'open') return;
      leftAt.current = Date.now();
      setCover('away');
      return;
    }
    if (state !== 'active') return;
    if (cover === 'locked') {
      void ask();
      return;
    }
    if (cover !== 'away') return;
    const away = Date.now() - leftAt.current;
    if (away < AWAY_MS || !(await loggedIn())) setCover('open');
    else lock();
  });

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => void changed(state));
    return () => subscription.remove();
  }, []);

  const loginOut = async () => {
    await logOutHere();
    setCover('open');
  };

  const locked = cover === 'locked';
  return (
    <OverlayLayer visible={cover !== 'open'} takesFocus>
      <View testID="quick-unlock-cover" style={local.cover}>
        <Image source={pictures.logo} style={local.logo} resizeMode="contain" aria-hidden />
        {locked ? (
          <>
            <Text accessibilityRole="header" style={local.title}>
              Lumora is locked
            </Text>
            <Text style={local.detail}>Unlock with your fingerprint, face or passcode.</Text>
            <FilledButton
              title="Unlock"
              onPress={() => void ask()}
              disabled={asking}
              style={local.button}
            />
            <OutlinedButton title="Login Out" onPress={() => void loginOut()} />
          </>
        ) : null}
      </View>
    </OverlayLayer>
  );
}

const local = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
    justifyContent: 'center',
    paddingHorizontal: space._2xl,
  },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: space._2xl },
  title: { ...typography.title, color: colors.main, textAlign: 'center' },
  detail: {
    fontSize: fontSize.bodyLarge,
    color: colors.greyText,
    textAlign: 'center',
    marginTop: space.md,
    marginBottom: space._3xl,
  },
  button: { marginBottom: space.lg },
});
