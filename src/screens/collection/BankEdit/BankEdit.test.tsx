import { OverlayBus } from '@/overlays';

import { bankCard, LIST, listReply, MODIFY, savings, wallet, wayOf } from '@test/collectionService';
import { fail, fakeService, ok } from '@test/fetchMock';
import { advance, fill, goTo, logIn, press, renderApp, screen, stackRoutes } from '@test/render';

const NUMBER = 'Bank Card Number';
const NAME = 'Bank Account Name';
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/** Logged in, on the edit screen opened from the second card's edit icon. */
async function openEdit(
  modify: { code: number; msg: string } = ok(null, 'Collection account updated'),
) {
  await logIn();
  const held = { 1: [bankCard, savings] };
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': ok({}),
    [LIST]: listReply(held),
    [MODIFY]: (call) => {
      const body = call.body as { account: string; real_name: string };
      if (modify.code === 200) {
        held[1] = [bankCard, { ...savings, account: body.account, real_name: body.real_name }];
      }
      return modify;
    },
  });
  await renderApp();
  await goTo('BankList');
  await press('Edit account •••• 5432');
  return service;
}

afterEach(() => jest.useRealTimers());

describe('BankEdit', () => {
  test('opened from a card, shows its title and both fields of that card', async () => {
    await openEdit();
    expect(screen.getByRole('header', { name: 'Edit Collection Information' })).toBeOnTheScreen();
    expect(valueOf(NUMBER)).toBe('0098765432');
    expect(valueOf(NAME)).toBe('Maria R. Santos');
  });

  test('opened from a card, shows the account as the service lists it now, not as the card did', async () => {
    await logIn();
    const held = { 1: [bankCard, savings] };
    fakeService({ '/api/user/info': ok({}), [LIST]: listReply(held) });
    await renderApp();
    await goTo('BankList');
    // Changed elsewhere since the list loaded.
    held[1] = [bankCard, { ...savings, account: '0011223344', real_name: 'Maria Santos' }];
    await press('Edit account •••• 5432');
    expect(valueOf(NUMBER)).toBe('0011223344');
    expect(valueOf(NAME)).toBe('Maria Santos');
  });

  test.each([
    [NUMBER, 'Please enter Number'],
    [NAME, 'Please enter Name'],
  ])('clearing "%s" gives "%s" and sends nothing', async (label, text) => {
    const service = await openEdit();
    fill({ [label]: '' });
    await press('Confirm');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(service.callsTo(MODIFY)).toHaveLength(0);
  });

  test('clearing both names the number first', async () => {
    await openEdit();
    fill({ [NUMBER]: '', [NAME]: '' });
    await press('Confirm');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter Number');
  });

  test('confirming unchanged still sends the values with the account id', async () => {
    const service = await openEdit();
    await press('Confirm');
    expect(service.callsTo(MODIFY).map((call) => call.body)).toEqual([
      { account: '0098765432', real_name: 'Maria R. Santos', collection_id: 32 },
    ]);
  });

  test('success: its msg, back 1500 ms later to the reloaded list; taps meanwhile send nothing', async () => {
    jest.useFakeTimers();
    const service = await openEdit();
    const loading: boolean[] = [];
    const off = OverlayBus.on('loading', (on) => loading.push(on));
    fill({ [NAME]: 'Maria Santos-Cruz' });
    await press('Confirm');
    off();
    expect(loading).toEqual([true, false]);
    expect(screen.getByRole('alert')).toHaveTextContent('Collection account updated');
    await advance(1000);
    await press('Confirm');
    await advance(499);
    expect(stackRoutes()).toEqual(['Layout', 'BankList', 'BankEdit']);
    await advance(1);
    expect(stackRoutes()).toEqual(['Layout', 'BankList']);
    expect(service.callsTo(MODIFY)).toHaveLength(1);
    expect(screen.getAllByText('Maria Santos-Cruz')).toHaveLength(1);
  });

  test('a failure shows its msg and keeps the edits; a second "Confirm" sends again', async () => {
    jest.useFakeTimers();
    const service = await openEdit(fail(404, 'Collection account not found'));
    fill({ [NUMBER]: '111' });
    await press('Confirm');
    expect(screen.getByRole('alert')).toHaveTextContent('Collection account not found');
    await advance(2000);
    expect(stackRoutes()).toEqual(['Layout', 'BankList', 'BankEdit']);
    expect(valueOf(NUMBER)).toBe('111');
    await press('Confirm');
    expect(service.callsTo(MODIFY)).toHaveLength(2);
  });
});

// What an address, a link or a reload opens: the id alone, as the list opens it.
const byAddress = (id: number | string) => goTo('BankEdit', { id });
const pickup = {
  ...bankCard,
  id: 34,
  collection_category_type: 3,
  collection_category_name: 'Cash pickup centre',
  account: 'PICKUP-7731',
};

describe('BankEdit opened with the id alone', () => {
  test.each([
    ['a bank card', bankCard, [1]],
    ['an e-wallet', wallet, [1, 2]],
    ['an account of "Others"', pickup, [1, 2, 3]],
  ])(
    'shows %s as the service lists it, asking way by way until found, under the loading layer',
    async (_case, account, waysAsked) => {
      await logIn();
      const service = fakeService({
        '/api/user/info': ok({}),
        [LIST]: listReply({ 1: [bankCard, savings], 2: [wallet], 3: [pickup] }),
        [MODIFY]: ok(null, 'Collection account updated'),
      });
      await renderApp();
      const loading: boolean[] = [];
      const off = OverlayBus.on('loading', (on) => loading.push(on));
      await byAddress(String(account.id));
      off();
      expect(loading).toEqual([true, false]);
      expect(service.callsTo(LIST).map(wayOf)).toEqual(waysAsked);
      expect(valueOf(NUMBER)).toBe(account.account);
      expect(valueOf(NAME)).toBe(account.real_name);
      await press('Confirm');
      expect(service.callsTo(MODIFY).map((call) => call.body)).toEqual([
        { account: account.account, real_name: account.real_name, collection_id: account.id },
      ]);
    },
  );

  test.each([
    ['an id no way lists', listReply({ 1: [bankCard], 2: [wallet] }), null],
    ['a failed list', fail(500, 'Service busy'), 'Service busy'],
    ['no network', new Error('offline'), 'Network error'],
  ])('with %s goes back to the list, filling nothing', async (_case, list, toast) => {
    await logIn();
    const service = fakeService({ '/api/user/info': ok({}), [LIST]: list });
    await renderApp();
    await byAddress(99);
    expect(stackRoutes()).toEqual(['Layout', 'BankList']);
    // A list that never came also brings the offline banner, an alert of its own.
    const toasts = screen
      .queryAllByRole('alert')
      .filter((alert) => alert.props.accessibilityLabel !== 'You are offline');
    expect(toasts).toHaveLength(toast ? 1 : 0);
    if (toast) expect(toasts[0]).toHaveTextContent(toast);
    expect(screen.queryByLabelText(NUMBER)).toBeNull();
    expect(service.callsTo(MODIFY)).toHaveLength(0);
  });
});
