import { canUnlockQuickly, quickUnlockOn, switchQuickUnlock } from '@/screens/shared/quickUnlock';

import { SettingSwitch } from './SettingSwitch';

/** Offered only on a phone with a fingerprint or face enrolled. */
async function readQuickUnlock(): Promise<boolean | null> {
  const [available, stored] = await Promise.all([canUnlockQuickly(), quickUnlockOn()]);
  return available ? stored : null;
}

/** Turned on only by unlocking once; a refusal leaves it as it was. */
async function writeQuickUnlock(next: boolean): Promise<boolean> {
  return (await switchQuickUnlock(next)) ? next : !next;
}

/**
 * The quick unlock's switch, as stored; shown only on a phone with a fingerprint or face
 * enrolled, and turned on only by unlocking once.
 */
export function QuickUnlockSwitch() {
  return (
    <SettingSwitch
      label="Unlock with fingerprint or face"
      detail="Asked after 5 minutes away; the phone's passcode also works"
      read={readQuickUnlock}
      write={writeQuickUnlock}
      hiddenUntilRead
    />
  );
}
