import { fireEvent } from '@testing-library/react-native';

import { OverlayBus } from '@/overlays';

import { CREATE, LIST, listReply, TYPES, typeList, wallet, wayOf } from '@test/collectionService';
import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import {
  advance,
  fill,
  goTo,
  logIn,
  press,
  renderApp,
  screen,
  settle,
  stackRoutes,
} from '@test/render';

interface PickerItem {
  label: string;
  value: unknown;
}

const picker = (label: string) => screen.getByLabelText(label);
const items = (label: string): PickerItem[] => picker(label).props.items;
/** The choices after the placeholder. */
const offered = (label: string) =>
  items(label)
    .slice(1)
    .map((item) => item.label);
const shown = (label: string) => items(label)[picker(label).props.selectedIndex].label;

/** Picks an entry by its label, as the borrower does on the phone's picker. */
async function pick(label: string, entry: string) {
  const index = items(label).findIndex((item) => item.label === entry);
  if (index < 0) throw new Error(`${label} offers no "${entry}"`);
  fireEvent(picker(label), 'change', {
    nativeEvent: { newValue: items(label)[index].value, newIndex: index },
  });
  await settle();
}

const WAY = 'Collection Way';
const TYPE = 'Collection Type';
const NUMBER = 'Bank Card Number';
const NAME = 'Bank Account Name';

/** Logged in, on the add screen opened from the list with "E-wallet" selected. */
async function openAdd(replies: Record<string, FakeReply> = {}) {
  await logIn();
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': ok({}),
    [LIST]: listReply({ 2: [wallet] }),
    [TYPES]: ok(typeList),
    [CREATE]: ok({ id: 40 }, 'Collection account added'),
    ...replies,
  });
  await renderApp();
  await goTo('BankList');
  fireEvent.press(screen.getByRole('tab', { name: 'E-wallet' }));
  await settle();
  await press('Add');
  return service;
}

async function fillWallet() {
  await pick(WAY, 'E-wallet');
  await pick(TYPE, 'SwiftWallet');
  fill({ [NUMBER]: '09170000001', [NAME]: 'Ana Cruz' });
}

const walletBody = {
  collection_category_type: 2,
  collection_category_id: 12,
  account: '09170000001',
  real_name: 'Ana Cruz',
  collection_id: '',
};

afterEach(() => jest.useRealTimers());

describe('BankInfo', () => {
  test('shows the title, both pickers on their placeholder, and no type to pick yet', async () => {
    const service = await openAdd();
    expect(screen.getByRole('header', { name: 'Add Collection Information' })).toBeOnTheScreen();
    expect(service.callsTo(TYPES)).toHaveLength(1);
    expect(shown(WAY)).toBe('Select an item...');
    expect(offered(WAY)).toEqual(['Bank-card', 'E-wallet', 'Others']);
    expect(shown(TYPE)).toBe('Select an item...');
    expect(offered(TYPE)).toEqual([]);
  });

  test.each([
    ['Bank-card', ['Harbor National Bank', 'Summit Savings Bank']],
    ['E-wallet', ['PocketPay', 'SwiftWallet']],
    ['Others', ['Cash pickup centre']],
  ])('"%s" offers exactly the types of its key, by name', async (way, types) => {
    await openAdd();
    await pick(WAY, way);
    expect(shown(WAY)).toBe(way);
    expect(offered(TYPE)).toEqual(types);
  });

  test.each<{ given: string; steps: () => Promise<void>; text: string }>([
    { given: 'an untouched form', steps: async () => {}, text: 'Please select Type' },
    {
      given: 'the way placeholder picked after a way',
      steps: async () => {
        await fillWallet();
        await pick(WAY, 'Select an item...');
      },
      text: 'Please select Way',
    },
    {
      given: 'a way but no type',
      steps: async () => {
        await pick(WAY, 'E-wallet');
        fill({ [NUMBER]: '1', [NAME]: 'A' });
      },
      text: 'Please select Type',
    },
    {
      given: 'no number and no name',
      steps: async () => {
        await fillWallet();
        fill({ [NUMBER]: '', [NAME]: '' });
      },
      text: 'Please enter Number',
    },
    {
      given: 'no name',
      steps: async () => {
        await fillWallet();
        fill({ [NAME]: '' });
      },
      text: 'Please enter Name',
    },
  ])('$given: "$text", nothing sent', async ({ steps, text }) => {
    const service = await openAdd();
    await steps();
    await press('Confirm');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(service.callsTo(CREATE)).toHaveLength(0);
  });

  test('a number of blanks passes and goes out as typed, with the way and type ids', async () => {
    const service = await openAdd();
    await fillWallet();
    fill({ [NUMBER]: '   ' });
    await press('Confirm');
    expect(service.callsTo(CREATE).map((call) => call.body)).toEqual([
      { ...walletBody, account: '   ' },
    ]);
  });

  test('picking another way clears the type: a bank type is never sent as an e-wallet', async () => {
    const service = await openAdd();
    await pick(WAY, 'Bank-card');
    await pick(TYPE, 'Summit Savings Bank');
    await pick(WAY, 'E-wallet');
    expect(shown(TYPE)).toBe('Select an item...');
    fill({ [NUMBER]: '09170000001', [NAME]: 'Ana Cruz' });
    await press('Confirm');
    expect(screen.getByRole('alert')).toHaveTextContent('Please select Type');
    expect(service.callsTo(CREATE)).toHaveLength(0);

    await pick(TYPE, 'SwiftWallet');
    await press('Confirm');
    expect(service.callsTo(CREATE).map((call) => call.body)).toEqual([walletBody]);
  });

  test('a failed creation shows its msg and keeps the form; a second "Confirm" sends it again', async () => {
    jest.useFakeTimers();
    const service = await openAdd({ [CREATE]: fail(422, 'Account already exists') });
    await fillWallet();
    await press('Confirm');
    expect(screen.getByRole('alert')).toHaveTextContent('Account already exists');
    await advance(2000);
    expect(stackRoutes()).toEqual(['Layout', 'BankList', 'BankInfo']);
    expect(shown(TYPE)).toBe('SwiftWallet');
    expect(screen.getByLabelText(NAME).props.value).toBe('Ana Cruz');
    await press('Confirm');
    expect(service.callsTo(CREATE).map((call) => call.body)).toEqual([walletBody, walletBody]);
  });

  test('success: loading around the call, its msg, back 1500 ms later; taps meanwhile send nothing', async () => {
    jest.useFakeTimers();
    const service = await openAdd();
    await fillWallet();
    const events: string[] = [];
    const offs = [
      OverlayBus.on('loading', (on) =>
        events.push(`${on ? 'show' : 'hide'} loading after ${service.callsTo(CREATE).length}`),
      ),
      OverlayBus.on('toast', (toast) => events.push(`toast ${String(toast)}`)),
    ];
    await press('Confirm');
    await advance(700);
    await press('Confirm');
    await advance(799);
    offs.forEach((off) => off());
    expect(events).toEqual([
      'show loading after 0',
      'hide loading after 1',
      'toast Collection account added',
    ]);
    expect(stackRoutes()).toEqual(['Layout', 'BankList', 'BankInfo']);

    const listsBefore = service.callsTo(LIST).length;
    await advance(1);
    expect(stackRoutes()).toEqual(['Layout', 'BankList']);
    expect(service.callsTo(CREATE)).toHaveLength(1);
    // The list reloads, still on "E-wallet".
    expect(service.callsTo(LIST).slice(listsBefore).map(wayOf)).toEqual([2]);
  });

  test('going back during the pause leaves the list where it is', async () => {
    jest.useFakeTimers();
    await openAdd();
    await fillWallet();
    await press('Confirm');
    await press('Back');
    expect(stackRoutes()).toEqual(['Layout', 'BankList']);
    await advance(1500);
    expect(stackRoutes()).toEqual(['Layout', 'BankList']);
  });

  test('the type lists outlive the screen: a failed load offers the last ones received', async () => {
    const service = await openAdd();
    await press('Back');
    service.reply(TYPES, fail(500, 'busy'));
    await press('Add');
    expect(screen.queryByRole('alert')).toBeNull();
    await pick(WAY, 'E-wallet');
    expect(offered(TYPE)).toEqual(['PocketPay', 'SwiftWallet']);
  });

  test('each successful load replaces every list, also of the ways it leaves out', async () => {
    const service = await openAdd();
    await press('Back');
    service.reply(TYPES, ok({ bank: [{ id: 5, name: 'New Bank' }] }));
    await press('Add');
    await pick(WAY, 'Bank-card');
    expect(offered(TYPE)).toEqual(['New Bank']);
    await pick(WAY, 'E-wallet');
    expect(offered(TYPE)).toEqual([]);
  });

  test('a way picked before the types arrive offers none until a way is picked again', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const service = await openAdd({
      [TYPES]: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    expect(service.callsTo(TYPES)).toHaveLength(1);
    await pick(WAY, 'Others');
    expect(offered(TYPE)).toEqual([]);
    answer(ok(typeList));
    await settle();
    expect(offered(TYPE)).toEqual([]);
    await pick(WAY, 'E-wallet');
    expect(offered(TYPE)).toEqual(['PocketPay', 'SwiftWallet']);
  });
});
