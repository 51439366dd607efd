import { fireEvent } from '@testing-library/react-native';

import { readUserProfile } from '@/api';
import { rescheduleReminders, switchRemindersOn } from '@/screens/shared/reminders';
import { getStorage, saveStorage, StorageKeys, type StorageKey } from '@/store/LocalStore';

import { fail, fakeService, ok, type FetchCall } from '@test/fetchMock';
import { advance, fill, goTo, press, renderApp, screen, settle, stackRoutes } from '@test/render';

const MARIA = '09123456789';
const JOSE = '09987654321';
const tokenOf = (mobile: string) => `tok-${mobile}`;

/** Maria's profile, as the Home tab stores it when it loads. */
const MARIAS_PROFILE = {
  frist_name: 'Maria',
  middle_name: 'Reyes',
  last_name: 'Santos',
  birthday: '1992-04-18',
  address: '12 Mabini Street',
  guarantor: [{ name: 'Jose Santos', relation: 'Brother', telephone: '09171234567' }],
  supporting_material_img: ['https://cdn.test/id-front.png', 'https://cdn.test/id-back.png'],
  supporting_material_type_ids: '1,3',
};
/** What an unfinished application of Maria's left in the store. */
const MARIAS_APPLICATION: Partial<Record<StorageKey, string>> = {
  [StorageKeys.applyData]: JSON.stringify({ loan_amount: '12000', period: 3 }),
  [StorageKeys.applyInfo]: JSON.stringify({ frist_name: 'Maria', last_name: 'Santos' }),
  [StorageKeys.bankInfo]: JSON.stringify({ id: 31, collection_category_name: 'Harbor Bank' }),
  [StorageKeys.videoUrl]: 'https://cdn.test/maria.mp4',
};
const storeMariasApplication = async () => {
  for (const [key, value] of Object.entries(MARIAS_APPLICATION)) {
    await saveStorage(key as StorageKey, value);
  }
};
const BORROWER_RECORDS = [StorageKeys.userInfo, ...Object.keys(MARIAS_APPLICATION)] as StorageKey[];

const byToken = (call: FetchCall) => call.headers.Authorization?.replace('Bearer ', '');
const withToken = (call: FetchCall) =>
  ok({ userinfo: { token: tokenOf((call.body as { mobile: string }).mobile) } });

/** The service: Maria's profile loads; every other borrower's profile load fails. */
function startService() {
  return fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/login': withToken,
    '/api/user/register': withToken,
    '/api/user/logout': ok(),
    '/api/user/info': (call) =>
      byToken(call) === tokenOf(MARIA) ? ok(MARIAS_PROFILE) : fail(500, 'Profile unavailable'),
    '/api/loan/supportingMaterialTypeList': ok([]),
  });
}

async function logInAs(mobile: string) {
  fill({ 'Mobile phone no.': mobile, Password: 'secret1' });
  await press('Log in');
  expect(stackRoutes()).toEqual(['Layout']);
}

async function registerAs(mobile: string) {
  fireEvent.press(screen.getByRole('link', { name: 'Register' }));
  await settle();
  fill({
    'Mobile phone no.': mobile,
    Code: '123456',
    Password: 'secret1',
    'Confirm Password': 'secret1',
  });
  await press('Register');
  expect(stackRoutes()).toEqual(['Layout']);
}

async function logOut() {
  await goTo('Setting');
  await press('Login Out');
  await press('Confirm');
  expect(stackRoutes()).toEqual(['Login']);
}

/** The application form as it first shows, after its half second of loading. */
async function openForm() {
  await goTo('ApplyOne');
  await goTo('ApplyTwo');
  await advance(500);
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const photoCount = () => screen.queryAllByRole('button', { name: /^Remove photo/ }).length;
const stored = async () =>
  Object.fromEntries(
    await Promise.all(BORROWER_RECORDS.map(async (key) => [key, await getStorage(key)])),
  );

afterEach(() => jest.useRealTimers());

describe("a borrower's records on a shared phone", () => {
  test.each([
    ['Maria logs in again', () => logInAs(MARIA), true],
    ['Jose logs in', () => logInAs(JOSE), false],
    ['Jose registers', () => registerAs(JOSE), false],
  ])(
    'Maria left a profile and an unfinished application, then logged out; %s',
    async (_case, next, keptForThem) => {
      jest.useFakeTimers();
      const service = startService();
      await renderApp();
      await logInAs(MARIA);
      await storeMariasApplication();
      await logOut();
      const left = await stored();
      expect(Object.values(left)).not.toContain(null);
      // From here on, no profile loads: what the form shows can only come from the store.
      service.reply('/api/user/info', fail(500, 'Profile unavailable'));

      await next();
      expect(await stored()).toEqual(
        keptForThem ? left : Object.fromEntries(BORROWER_RECORDS.map((key) => [key, null])),
      );
      await openForm();
      expect(valueOf('First name')).toBe(keptForThem ? 'Maria' : '');
      expect(valueOf('Guarantor 1 Name')).toBe(keptForThem ? 'Jose Santos' : '');
      expect(photoCount()).toBe(keptForThem ? 2 : 0);
    },
  );

  test('records kept before their owner was known go at the next login, whoever it is', async () => {
    jest.useFakeTimers();
    await saveStorage(StorageKeys.userInfo, JSON.stringify(MARIAS_PROFILE));
    await storeMariasApplication();
    startService();
    await renderApp();
    await logInAs(JOSE);
    expect(Object.values(await stored())).toEqual(BORROWER_RECORDS.map(() => null));
    await openForm();
    expect(valueOf('First name')).toBe('');
  });
});

describe('due-date reminders on a shared phone', () => {
  const scheduled = () =>
    (jest.requireMock('expo-notifications') as { __phone: { scheduled: unknown[] } }).__phone
      .scheduled;
  const MARIAS_DUES = { ...MARIAS_PROFILE, repayment_info: [{ repayment_dat: '2099-05-20' }] };

  test.each([
    ['Maria logs in again: hers stay', MARIA, 2],
    ['Jose logs in: hers go', JOSE, 0],
  ])(
    "the phone still holds Maria's reminders (her login ran out); %s",
    async (_case, mobile, left) => {
      await saveStorage(StorageKeys.recordsOwner, MARIA);
      expect(await switchRemindersOn()).toBe(true);
      await rescheduleReminders(readUserProfile(MARIAS_DUES));
      expect(scheduled()).toHaveLength(2);
      fakeService({
        '/api/common/conf': fail(500, 'busy'),
        '/api/user/login': withToken,
        '/api/user/info': (call) =>
          byToken(call) === tokenOf(MARIA) ? ok(MARIAS_DUES) : fail(500, 'Profile unavailable'),
      });
      await renderApp();
      await logInAs(mobile);
      await settle();
      expect(scheduled()).toHaveLength(left);
    },
  );
});
