import * as Notifications from 'expo-notifications';

import { readUserProfile } from '@/api';
import { saveStorage, StorageKeys } from '@/store/LocalStore';

import {
  remindersFor,
  rescheduleReminders,
  switchRemindersOff,
  switchRemindersOn,
} from './reminders';

const phone = () =>
  (
    jest.requireMock('expo-notifications') as {
      __phone: {
        granted: boolean;
        scheduled: { content: { title: string; body: string }; trigger: { date: Date } }[];
      };
    }
  ).__phone;

// Times on this phone's own clock: month 0 is January.
const at = (month: number, day: number, hour = 9) => new Date(2026, month, day, hour);
const NOW = at(2, 1, 8); // 1 March 2026, 08:00
const profileOf = (...repayment_info: Record<string, unknown>[]) =>
  readUserProfile({ repayment_info });
const pending = (repayment_dat: unknown, more: Record<string, unknown> = {}) => ({
  repayment_dat,
  repayment_money: '1500.00',
  is_repay: 1,
  overdue_day: 0,
  ...more,
});

describe('the reminders of a profile', () => {
  test.each<[string, Record<string, unknown>[], Date[]]>([
    [
      'a pending instalment: 09:00 three days before and on the day',
      [pending('2026-03-20')],
      [at(2, 17), at(2, 20)],
    ],
    ['pending as decimal text', [pending('2026-03-20', { is_repay: '1' })], [at(2, 17), at(2, 20)]],
    [
      'a state the app does not know counts as unpaid',
      [pending('2026-03-20', { is_repay: 7 })],
      [at(2, 17), at(2, 20)],
    ],
    ['no state at all counts as unpaid', [{ repayment_dat: '2026-03-20' }], [at(2, 17), at(2, 20)]],
    [
      'overdue days make it unpaid, repaid or not',
      [pending('2026-03-20', { is_repay: 0, overdue_day: 2 })],
      [at(2, 17), at(2, 20)],
    ],
    ['repaid', [pending('2026-03-20', { is_repay: 0 })], []],
    ['repaid, as text', [pending('2026-03-20', { is_repay: '0' })], []],
    ['repaid, as decimal text', [pending('2026-03-20', { is_repay: '0.0' })], []],
    ['three days before is past, the day is not', [pending('2026-03-03')], [at(2, 3)]],
    ['due this morning, before nine', [pending('2026-03-01')], [at(2, 1)]],
    ['due yesterday', [pending('2026-02-28')], []],
    ['the days before cross a month', [pending('2026-04-02')], [at(2, 30), at(3, 2)]],
    ['a day the calendar lacks', [pending('2026-02-30')], []],
    ['another way of writing the date', [pending('20/03/2026')], []],
    ['a date with a time', [pending('2026-03-20 10:00:00')], []],
    ['no date', [pending('')], []],
    ['a date that is no text', [pending(20260320)], []],
    [
      'several, in the order given, the repaid left out',
      [pending('2026-04-10'), pending('2026-03-10', { is_repay: 0 }), pending('2026-03-10')],
      [at(3, 7), at(3, 10), at(2, 7), at(2, 10)],
    ],
    ['no instalments', [], []],
  ])('%s', (_case, entries, times) => {
    expect(remindersFor(profileOf(...entries), NOW).map((reminder) => reminder.at)).toEqual(times);
  });

  test('each names the amount and the due date', () => {
    expect(remindersFor(profileOf(pending('2026-03-20')), NOW)).toEqual([
      expect.objectContaining({
        title: 'Repayment due in 3 days',
        body: 'Your instalment of 1500.00 is due on 2026-03-20.',
      }),
      expect.objectContaining({
        title: 'Repayment due today',
        body: 'Your instalment of 1500.00 is due on 2026-03-20.',
      }),
    ]);
  });
});

describe('scheduling them on the phone', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  const PROFILE = profileOf(pending('2026-03-20'));

  test('switched on, each load replaces the earlier reminders with date triggers', async () => {
    expect(await switchRemindersOn()).toBe(true);
    await rescheduleReminders(PROFILE);
    await rescheduleReminders(profileOf(pending('2026-04-10')));
    expect(phone().scheduled).toEqual([
      {
        content: {
          title: 'Repayment due in 3 days',
          body: 'Your instalment of 1500.00 is due on 2026-04-10.',
        },
        trigger: { type: 'date', date: at(3, 7), channelId: 'due-dates' },
      },
      {
        content: {
          title: 'Repayment due today',
          body: 'Your instalment of 1500.00 is due on 2026-04-10.',
        },
        trigger: { type: 'date', date: at(3, 10), channelId: 'due-dates' },
      },
    ]);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['nothing is stored', async () => {}],
    [
      'the switch went off',
      async () => {
        await switchRemindersOn();
        await switchRemindersOff();
      },
    ],
    [
      '"on" is stored, but notifications were refused in the phone\'s settings',
      async () => {
        await saveStorage(StorageKeys.reminders, 'on');
      },
    ],
  ])('nothing is scheduled when %s', async (_case, before) => {
    await before();
    await rescheduleReminders(PROFILE);
    expect(phone().scheduled).toEqual([]);
  });

  test('a reschedule asked before the switch goes off does not land after it', async () => {
    await switchRemindersOn();
    const late = rescheduleReminders(PROFILE);
    const off = switchRemindersOff();
    await Promise.all([late, off]);
    expect(phone().scheduled).toEqual([]);
  });

  test("a failing system is logged without the borrower's data, and nothing throws", async () => {
    await switchRemindersOn();
    jest
      .mocked(Notifications.scheduleNotificationAsync)
      .mockRejectedValueOnce(new Error('no alarms left'));
    await expect(rescheduleReminders(PROFILE)).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(
      '[lumora] Reminders could not be scheduled: Error: no alarms left',
    );
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toMatch(/1500|2026-03-20/);
  });
});
