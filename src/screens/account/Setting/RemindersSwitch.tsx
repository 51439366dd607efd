import { $toast } from '@/overlays';
import { remindersOn, switchRemindersOff, switchRemindersOn } from '@/screens/shared/reminders';

import { SettingSwitch } from './SettingSwitch';

/** On only with the permission to notify; a refusal says why. */
async function writeReminders(next: boolean): Promise<boolean> {
  if (!next) {
    await switchRemindersOff();
    return false;
  }
  if (await switchRemindersOn()) return true;
  $toast('Reminders need permission to send notifications');
  return false;
}

/** The switch of the due-date reminders, as stored; a phone's alone. */
export function RemindersSwitch() {
  return (
    <SettingSwitch
      label="Due-date reminders"
      detail="3 days before and on the day, at 9:00"
      read={remindersOn}
      write={writeReminders}
    />
  );
}
