import { useEffect, useState } from 'react';

import { canUnlockQuickly, quickUnlockOn, switchQuickUnlock } from '@/screens/shared/quickUnlock';

import { SettingSwitch } from './SettingSwitch';

const LABEL = 'Unlock with fingerprint or face';

/**
 * The quick unlock's switch, as stored; shown only on a phone with a fingerprint or face
 * enrolled, and turned on only by unlocking once.
 */
export function QuickUnlockSwitch() {
  const [shown, setShown] = useState(false);
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    void Promise.all([canUnlockQuickly(), quickUnlockOn()]).then(([available, stored]) => {
      if (!live) return;
      setShown(available);
      setOn(stored);
      setBusy(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const change = async (next: boolean) => {
    setOn(next);
    setBusy(true);
    if (!(await switchQuickUnlock(next))) setOn(!next);
    setBusy(false);
  };

  if (!shown) return null;
  return (
    <SettingSwitch
      label={LABEL}
      detail="Asked after 5 minutes away; the phone's passcode also works"
      on={on}
      busy={busy}
      onChange={(next) => void change(next)}
    />
  );
}
