import { useEffect, useState } from 'react';

import { $toast } from '@/overlays';
import { remindersOn, switchRemindersOff, switchRemindersOn } from '@/screens/shared/reminders';

import { SettingSwitch } from './SettingSwitch';

const LABEL = 'Due-date reminders';

/** The switch of the due-date reminders, as stored; a phone's alone. */
export function RemindersSwitch() {
  const [on, setOn] = useState(false);
  // Until the stored choice is read, and while a change is under way.
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    void remindersOn().then((stored) => {
      if (!live) return;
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
    if (!next) await switchRemindersOff();
    else if (!(await switchRemindersOn())) {
      setOn(false);
      $toast('Reminders need permission to send notifications');
    }
    setBusy(false);
  };

  return (
    <SettingSwitch
      label={LABEL}
      detail="3 days before and on the day, at 9:00"
      on={on}
      busy={busy}
      onChange={(next) => void change(next)}
    />
  );
}
