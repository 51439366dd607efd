import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { sayingInOrder } from '@test/names';
import { currentRoute, goTo, logIn, renderApp, screen, settle } from '@test/render';

const DETAIL = '/api/loan/detail';

const LOAN = {
  id: 17,
  status: 1,
  periods: 3,
  loan_money: '20000.50',
  repayment_money: '21200.53',
  rate: '2.5',
  interest: '1200.03',
  frist_name: 'Maria',
  middle_name: 'Reyes',
  last_name: 'Santos',
  birthday: '1992-04-18',
  address: '12 Mabini Street, Quezon City',
  collection: { category_name: 'Harbor National Bank', account: '4012888812345678' },
  supporting_material_img: ['https://cdn.test/front.png', 'https://cdn.test/back.png'],
  guarantor: [
    { name: 'Jose Santos', relation: 'Brother', telephone: '09171234567' },
    { name: 'Ana Cruz', relation: 'Friend', telephone: '09181234567' },
  ],
};

async function openDetail(reply: FakeReply, id: string | number = 17) {
  await logIn();
  const service = fakeService({
    '/api/common/conf': ok({}),
    '/api/user/info': ok({}),
    [DETAIL]: reply,
    '/api/repayment/list': ok([]),
  });
  await renderApp();
  await goTo('ApplyInfo', { id });
  return service;
}

/** Every text of the detail, top to bottom (the tabs below it are left out). */
function texts(): string[] {
  const found: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') found.push(node);
    else if (node && typeof node === 'object' && 'children' in node)
      (node as { children: unknown[] }).children.forEach(walk);
  };
  walk(screen.root);
  return found.slice(found.findIndex((text) => text.startsWith('Month of ')));
}

const scheduleLink = () => screen.queryByRole('link', { name: /until the due date/ });
const photos = () => screen.queryAllByLabelText(/^Supporting material \d/);

describe('ApplyInfo', () => {
  test('loads the loan of its address once and shows every group in order', async () => {
    const service = await openDetail(ok(LOAN), '17');
    expect(service.callsTo(DETAIL).map((call) => call.path)).toEqual([`${DETAIL}?id=17`]);
    expect(texts()).toEqual([
      'Month of 3',
      'Loan amount',
      ' until the due date:',
      '3',
      '20000.50',
      'Detailed information',
      ...['Stage', 'In repayment'],
      ...['Repayment money', '21200.53', 'Borrowing cycle', '3 month'],
      ...['Interest rate', '2.5%', 'Interest', '1200.03'],
      ...['First name', 'Maria', 'Middle name', 'Reyes', 'Last name', 'Santos'],
      ...['Birthday', '1992-04-18', 'Address', '12 Mabini Street, Quezon City'],
      ...['Collection Info', 'Name', 'Harbor National Bank', 'Account', '•••• 5678'],
      'Supporting material',
      ...['Guarantor 1', 'Name', 'Jose Santos', 'Relation', 'Brother'],
      ...['Telephone', '09171234567'],
      ...['Guarantor 2', 'Name', 'Ana Cruz', 'Relation', 'Friend', 'Telephone', '09181234567'],
    ]);
    expect(photos().map((photo) => photo.props.source)).toEqual([
      { uri: 'https://cdn.test/front.png' },
      { uri: 'https://cdn.test/back.png' },
    ]);
  });

  test.each([
    [0, false, 'Pending review'],
    ['0', false, 'Pending review'],
    [1, true, 'In repayment'],
    ['1', true, 'In repayment'],
    [2, true, 'Completed'],
    [3, true, 'Fail'],
  ])(
    'status %j: schedule link on the amount card is %s, stage %j',
    async (status, linked, stage) => {
      await openDetail(ok({ ...LOAN, status }));
      expect(scheduleLink() !== null).toBe(linked);
      expect(screen.getByText('20000.50')).toBeOnTheScreen();
      const shown = texts();
      expect(shown[shown.indexOf('Stage') + 1]).toBe(stage);
    },
  );

  test('the link opens the schedule of this loan; back shows the detail as it was', async () => {
    const service = await openDetail(ok(LOAN), 'L-17');
    fireEvent.press(scheduleLink()!);
    await settle();
    expect(currentRoute()).toBe('MonthList');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'L-17' });
    expect(service.callsTo('/api/repayment/list')[0].path).toBe('/api/repayment/list?loan_id=L-17');

    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('ApplyInfo');
    expect(screen.getByText('Month of 3')).toBeOnTheScreen();
    expect(service.callsTo(DETAIL)).toHaveLength(1);
  });

  test('before the reply: amount 0, the link with 0 in its badge, leading to the schedule', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    await openDetail(() => new Promise<FakeReply>((resolve) => (answer = resolve)), 33);
    expect(screen.getByText('Month of ')).toBeOnTheScreen();
    // The amount and the badge.
    expect(screen.getAllByText('0', { exact: true })).toHaveLength(2);
    expect(scheduleLink()).toHaveAccessibleName(sayingInOrder(['until the due date:', '0']));
    fireEvent.press(scheduleLink()!);
    await settle();
    expect(currentRoute()).toBe('MonthList');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 33 });
    // A late reply still fills the detail under the schedule.
    await act(async () => answer(ok(LOAN)));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('Month of 3')).toBeOnTheScreen();
  });

  test('a loan without collection, guarantor or photos shows blanks and no blocks', async () => {
    const { collection: _c, guarantor: _g, supporting_material_img: _s, ...bare } = LOAN;
    await openDetail(ok(bare));
    const shown = texts();
    const after = (label: string) => shown[shown.indexOf(label) + 1];
    expect(after('Collection Info')).toBe('Name');
    expect(after('Name')).toBe('Account');
    expect(after('Account')).toBe('Supporting material');
    expect(shown.at(-1)).toBe('Supporting material');
    expect(photos()).toHaveLength(0);
  });

  test.each([
    ['a failed load', fail(404, 'Loan not found'), 'Loan not found'],
    ['an unreachable service', new Error('offline'), 'Network error'],
  ])('%s shows its message and leaves the values blank', async (_case, reply, message) => {
    await openDetail(reply);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Month of ')).toBeOnTheScreen();
    expect(screen.queryByText(/month$|%$/)).toBeNull();
    expect(screen.queryByText('Guarantor 1')).toBeNull();
  });

  test.each([
    ['no data', ok(null)],
    ['a record without a loan', ok({})],
  ])('a success with %s says the loan was not found, with a way back', async (_c, reply) => {
    await openDetail(reply, 9999);
    expect(screen.getByText('This loan was not found')).toBeOnTheScreen();
    expect(screen.queryByText('Detailed information')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back to my loans' }));
    });
    await settle();
    expect(currentRoute()).toBe('History');
  });
});
