import { act, fireEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { logIn, press, renderApp, screen, settle } from '@test/render';

const INFO = '/api/user/info';

const BANK = {
  bank_name: 'Harbor National Bank',
  bank_number: '001-223344',
  account_name: 'Lumora Lending',
};

const PROFILE = {
  repayment_money: '6800.34',
  repayment_info: [
    {
      repayment_dat: '2025-07-05',
      repayment_money: '3400.17',
      repayment_principal: '3333.50',
      interest: '66.67',
      is_repay: 1,
      overdue_day: 3,
    },
    {
      repayment_dat: '2025-08-05',
      repayment_money: '3400.17',
      repayment_principal: '3333.50',
      interest: '66.67',
      is_repay: '0',
      overdue_day: '0',
    },
    {
      repayment_dat: '2025-09-05',
      repayment_money: '3400.16',
      repayment_principal: '3333.00',
      interest: '67.16',
      is_repay: 1,
    },
    { repayment_dat: '2025-10-05', repayment_money: '12.00', is_repay: 7 },
  ],
};

const pressTab = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /^Repayment, tab/ })));

async function openRepayment(profile: FakeReply, config?: Record<string, unknown>) {
  await logIn();
  if (config) await saveStorage(StorageKeys.appConfig, JSON.stringify(config));
  // The start-up fetch fails, so the tab reads only what this test stored.
  const service = fakeService({ '/api/common/conf': fail(500, 'busy'), [INFO]: profile });
  await renderApp();
  await pressTab();
  await settle();
  return service;
}

// The tab's own button is named after the tab too; these are the cards' buttons.
const repayButtons = () => screen.queryAllByLabelText('Repayment', { exact: true });

const copy = jest.mocked(Clipboard.setStringAsync);
beforeEach(() => copy.mockClear());

const copyButtons = () => screen.queryAllByRole('button', { name: /^Copy/ });

/** The text of the dialog row that holds `label`: the label and its value. */
function rowText(label: string): string {
  let row = screen.getByText(label).parent;
  while (row && row.type !== 'View') row = row.parent;
  const texts: string[] = [];
  const collect = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node)
      (node as { children: unknown[] }).children.forEach(collect);
  };
  collect(row);
  return texts.join('');
}

describe('Repayment', () => {
  test('shows the total and each instalment with its state', async () => {
    await openRepayment(ok(PROFILE), BANK);
    expect(screen.getByRole('header', { name: 'Repayment' })).toBeOnTheScreen();
    expect(screen.getByText('Total repayment')).toBeOnTheScreen();
    // What is owed, to the centavo.
    expect(screen.getByText('6800.34')).toBeOnTheScreen();
    expect(screen.getByText('How to repay')).toBeOnTheScreen();
    expect(screen.getByText('Repayment guide')).toBeOnTheScreen();
    expect(screen.getByText('Past due：3')).toBeOnTheScreen();
    expect(screen.getByText('Repaid')).toBeOnTheScreen();
    expect(screen.getByText('Pending repayment')).toBeOnTheScreen();
    // A state neither repaid nor pending: the amount without a state text.
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('2025/10')).toBeOnTheScreen();
    expect(repayButtons()).toHaveLength(4);
  });

  test.each([
    ['19533.7', '19533.70'],
    [19533.7, '19533.70'],
    ['19533.70', '19533.70'],
    ['19533', '19533'],
  ])('a total of %j shows %j', async (total, shown) => {
    await openRepayment(ok({ ...PROFILE, repayment_money: total }), BANK);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a tap on an instalment shows its date, interest and principal', async () => {
    await openRepayment(ok(PROFILE), BANK);
    fireEvent.press(screen.getByText('2025/09'));
    expect(rowText('Repayment date')).toBe('Repayment date2025-09-05');
    // The instalment's interest is money, and named so.
    expect(rowText('Interest')).toBe('Interest67.16');
    expect(screen.queryByText('Interest rate')).toBeNull();
    expect(rowText('Principal amount')).toBe('Principal amount3333');
    await press('Close');
    expect(screen.queryByText('Principal amount')).toBeNull();
  });

  test('every "Repayment" button shows the same bank details, closed by the backdrop', async () => {
    await openRepayment(ok(PROFILE), BANK);
    for (const button of [0, 3]) {
      fireEvent.press(repayButtons()[button]);
      expect(screen.getByText('Harbor National Bank')).toBeOnTheScreen();
      expect(screen.getByText('001-223344')).toBeOnTheScreen();
      expect(screen.getByText('Lumora Lending')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Bank Number：'));
      expect(screen.getByText('Lumora Lending')).toBeOnTheScreen();
      await press('Close');
      expect(screen.queryByText('Bank Name：')).toBeNull();
    }
  });

  test('with no configuration stored the bank details show their labels, empty', async () => {
    await openRepayment(ok(PROFILE));
    fireEvent.press(repayButtons()[0]);
    for (const label of ['Bank Name：', 'Bank Number：', 'Account Name：']) {
      expect(rowText(label)).toBe(label);
    }
  });

  test.each([
    ['absent', { repayment_money: '0' }],
    ['empty', { repayment_money: '0', repayment_info: [] }],
    ['not a list', { repayment_money: '0', repayment_info: 'none' }],
  ])('instalments %s: the placeholder under the headings', async (_case, profile) => {
    await openRepayment(ok(profile), BANK);
    expect(screen.getByText('Repayment guide')).toBeOnTheScreen();
    expect(screen.getByText('Sorry no data')).toBeOnTheScreen();
    expect(repayButtons()[0] ?? null).toBeNull();
  });

  test('a tab press reloads the instalments and rereads the stored configuration', async () => {
    const service = await openRepayment(ok(PROFILE), BANK);
    const loads = service.callsTo(INFO).length;
    await saveStorage(
      StorageKeys.appConfig,
      JSON.stringify({ ...BANK, bank_number: '999-000111' }),
    );
    service.reply(INFO, ok({ ...PROFILE, repayment_info: PROFILE.repayment_info.slice(0, 1) }));
    await pressTab();
    await settle();
    expect(service.callsTo(INFO)).toHaveLength(loads + 1);
    expect(repayButtons()).toHaveLength(1);
    fireEvent.press(repayButtons()[0]);
    expect(screen.getByText('999-000111')).toBeOnTheScreen();
  });

  test('a failed load shows its message; the first show keeps 0 and the placeholder', async () => {
    await openRepayment(fail(500, 'Service busy'), BANK);
    expect(screen.getByText('Service busy')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('Sorry no data')).toBeOnTheScreen();
  });

  test('a failed reload keeps the instalments shown', async () => {
    const service = await openRepayment(ok(PROFILE), BANK);
    service.reply(INFO, fail(500, 'Service busy'));
    await pressTab();
    await settle();
    expect(screen.getByText('Service busy')).toBeOnTheScreen();
    expect(screen.getByText('6800.34')).toBeOnTheScreen();
    expect(repayButtons()).toHaveLength(4);
  });

  test.each([
    ['bank number', '001-223344'],
    ['account name', 'Lumora Lending'],
  ])('"Copy" beside the %s puts exactly that on the clipboard', async (what, value) => {
    await openRepayment(ok(PROFILE), BANK);
    fireEvent.press(repayButtons()[0]);
    expect(copyButtons()).toHaveLength(2);
    await press(`Copy ${what}`);
    expect(copy).toHaveBeenCalledTimes(1);
    expect(copy).toHaveBeenCalledWith(value);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    // The dialog stays open for the other value.
    expect(screen.getByText('Bank Name：')).toBeOnTheScreen();
  });

  test.each([
    ['answers false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('denied');
      },
    ],
  ])('a clipboard that %s: the toast says the copy failed', async (_case, refuse) => {
    copy.mockImplementationOnce(refuse);
    await openRepayment(ok(PROFILE), BANK);
    fireEvent.press(repayButtons()[0]);
    await press('Copy bank number');
    expect(screen.getByText('Could not copy')).toBeOnTheScreen();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  test('no configuration, nothing to copy: no Copy buttons', async () => {
    await openRepayment(ok(PROFILE));
    fireEvent.press(repayButtons()[0]);
    expect(screen.getByText('Bank Number：')).toBeOnTheScreen();
    expect(copyButtons()).toHaveLength(0);
  });

  test('the instalment details have no Copy buttons', async () => {
    await openRepayment(ok(PROFILE), BANK);
    fireEvent.press(screen.getByText('2025/09'));
    expect(screen.getByText('Principal amount')).toBeOnTheScreen();
    expect(copyButtons()).toHaveLength(0);
  });
});
