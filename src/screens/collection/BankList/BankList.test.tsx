import { act, fireEvent } from '@testing-library/react-native';

import { navigationRef } from '@/base/NavigationService';
import type { RootStackParamList } from '@/base/routes';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import {
  bankCard,
  DELETE,
  heldReply,
  LIST,
  listReply,
  savings,
  wallet,
  wayOf,
} from '@test/collectionService';
import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';
import { goTo, logIn, press, renderApp, screen, settle, stackRoutes } from '@test/render';

type Params = RootStackParamList['BankList'];

/** Logged in, with the list opened from `below` (the Mine tab's Layout, or the application form). */
async function openList(
  params: Params,
  replies: Record<string, FakeReply> = {},
  below: 'ApplyTwo' | null = null,
) {
  await logIn();
  const service = fakeService({
    '/api/common/conf': fail(500, 'busy'),
    '/api/user/info': ok({}),
    [LIST]: listReply({ 1: [bankCard, savings], 2: [wallet] }),
    [DELETE]: ok(null, 'deleted'),
    ...replies,
  });
  await renderApp();
  // The form lies on the term step, as it does on the borrower's road.
  if (below) await goTo('ApplyOne');
  if (below) await goTo(below);
  await goTo('BankList', params);
  return service;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () =>
  ['Bank-card', 'E-wallet', 'Others'].filter((name) => tab(name).props.accessibilityState.selected);
const shownNumbers = () =>
  screen.queryAllByText(/^•••• (5678|5432|4567)$/).map((t) => t.props.children);
const pressTab = async (name: string) => {
  fireEvent.press(tab(name));
  await settle();
};
const listWays = (service: ReturnType<typeof fakeService>) =>
  service.callsTo(LIST).map((call) => wayOf(call));

afterEach(() => jest.useRealTimers());

describe('BankList', () => {
  test('opens on "Bank-card" with its cards, each line a label and its field', async () => {
    const service = await openList(undefined);
    expect(selectedTab()).toEqual(['Bank-card']);
    expect(service.callsTo(LIST).map((call) => call.path)).toEqual([
      '/api/collection/List?type=1&page=1&list_row=1000',
    ]);
    expect(screen.getAllByText('Type :')).toHaveLength(2);
    expect(screen.getByText('Harbor National Bank')).toBeOnTheScreen();
    expect(screen.getAllByText('Card Number :')).toHaveLength(2);
    // Only read here, so only the last four digits, in the text and in the icons' names alike.
    expect(shownNumbers()).toEqual(['•••• 5678', '•••• 5432']);
    expect(screen.queryAllByText(/4012888812345678|0098765432/)).toEqual([]);
    expect(screen.queryAllByLabelText(/4012888812345678|0098765432/)).toEqual([]);
    expect(screen.getAllByText('Contact Person :')).toHaveLength(2);
    expect(screen.getAllByText('Maria R. Santos')).toHaveLength(2);
  });

  test('"E-wallet" asks for way 2 exactly so and shows its accounts; "Others" has none', async () => {
    const service = await openList(undefined);
    await pressTab('E-wallet');
    expect(service.callsTo(LIST)[1].path).toBe('/api/collection/List?type=2&page=1&list_row=1000');
    expect(selectedTab()).toEqual(['E-wallet']);
    expect(shownNumbers()).toEqual(['•••• 4567']);

    await pressTab('Others');
    expect(shownNumbers()).toEqual([]);
    expect(screen.queryByText('Sorry no data')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });

  test('a tap on the way already selected loads it again', async () => {
    const service = await openList(undefined);
    await pressTab('Bank-card');
    expect(listWays(service)).toEqual([1, 1]);
  });

  test.each<[string, Params]>([
    ['without parameters', undefined],
    ['with isSelect false', { isSelect: false }],
  ])('%s a tap on a card does nothing, while its icons work', async (_case, params) => {
    await openList(params, {}, 'ApplyTwo');
    expect(screen.queryAllByRole('button', { name: /Card Number/ })).toEqual([]);
    fireEvent.press(screen.getByText('•••• 5678'));
    await settle();
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo', 'BankList']);
    expect(await getStorage(StorageKeys.bankInfo)).toBeNull();

    await press('Delete account •••• 5678');
    expect(screen.getByText('Do you want to delete?')).toBeOnTheScreen();
    await press('Cancel');

    await press('Edit account •••• 5678');
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo', 'BankList', 'BankEdit']);
    // The id alone: the edit screen asks the service for the rest.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      id: 31,
    });
  });

  test('choose mode stores the whole record under bankInfo, then goes back to the form', async () => {
    await openList({ isSelect: true }, {}, 'ApplyTwo');
    await saveStorage(StorageKeys.bankInfo, JSON.stringify({ id: 1 }));
    fireEvent.press(screen.getByText('•••• 5432'));
    await settle();
    expect(JSON.parse((await getStorage(StorageKeys.bankInfo)) ?? 'null')).toEqual(savings);
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo']);
  });

  test('a second tap on the card while choosing goes back only once', async () => {
    await openList({ isSelect: true }, {}, 'ApplyTwo');
    fireEvent.press(screen.getByText('•••• 5432'));
    fireEvent.press(screen.getByText('•••• 5432'));
    await settle();
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo']);
  });

  test('choose mode: the icon row between and beside the icons never chooses', async () => {
    await openList({ isSelect: true }, {}, 'ApplyTwo');
    for (const row of screen.getAllByTestId('card-icons')) fireEvent.press(row);
    await settle();
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo', 'BankList']);
    expect(await getStorage(StorageKeys.bankInfo)).toBeNull();

    // The icons themselves still edit and delete instead of choosing.
    await press('Delete account •••• 5678');
    await press('Cancel');
    await press('Edit account •••• 5678');
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo', 'BankList', 'BankEdit']);
    expect(await getStorage(StorageKeys.bankInfo)).toBeNull();
  });

  test('delete asks "Tip" / "Do you want to delete?"; "Cancel" sends nothing', async () => {
    const service = await openList(undefined);
    await press('Delete account •••• 5432');
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to delete?')).toBeOnTheScreen();
    await press('Cancel');
    expect(screen.queryByText('Do you want to delete?')).toBeNull();
    expect(service.callsTo(DELETE)).toHaveLength(0);
    expect(shownNumbers()).toEqual(['•••• 5678', '•••• 5432']);
  });

  test('"Confirm" deletes by id and reloads the selected way', async () => {
    const held = { 1: [bankCard, savings], 2: [wallet] };
    const service = await openList(undefined, {
      [LIST]: listReply(held),
      [DELETE]: () => {
        held[1] = [bankCard];
        return ok(null, 'deleted');
      },
    });
    await press('Delete account •••• 5432');
    await press('Confirm');
    expect(service.callsTo(DELETE).map((call) => call.path)).toEqual([
      '/api/collection/del?collection_id=32',
    ]);
    expect(listWays(service)).toEqual([1, 1]);
    expect(shownNumbers()).toEqual(['•••• 5678']);
  });

  test('a failed delete shows nothing, reloads nothing and keeps the card', async () => {
    const service = await openList(undefined, { [DELETE]: fail(500, 'Cannot delete') });
    await press('Delete account •••• 5432');
    await press('Confirm');
    expect(service.callsTo(DELETE)).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(listWays(service)).toEqual([1]);
    expect(shownNumbers()).toEqual(['•••• 5678', '•••• 5432']);
  });

  test('a failed load shows its msg and keeps the earlier list under the newly selected way', async () => {
    const service = await openList(undefined);
    service.reply(LIST, fail(503, 'List unavailable'));
    await pressTab('E-wallet');
    expect(screen.getByRole('alert')).toHaveTextContent('List unavailable');
    expect(selectedTab()).toEqual(['E-wallet']);
    expect(shownNumbers()).toEqual(['•••• 5678', '•••• 5432']);
  });

  test('a slow "Bank-card" reply arriving after "E-wallet" was chosen is dropped', async () => {
    const slow = heldReply(ok({ data: [bankCard, savings] }));
    const service = await openList(undefined, {
      [LIST]: (call) => (wayOf(call) === 1 ? slow.reply() : ok({ data: [wallet] })),
    });
    expect(shownNumbers()).toEqual([]);
    await pressTab('E-wallet');
    expect(shownNumbers()).toEqual(['•••• 4567']);

    await act(async () => slow.release());
    await settle();
    expect(listWays(service)).toEqual([1, 2]);
    expect(selectedTab()).toEqual(['E-wallet']);
    expect(shownNumbers()).toEqual(['•••• 4567']);
  });

  test('coming back from a screen above reloads the selected way, which stays selected', async () => {
    const service = await openList(undefined);
    await pressTab('E-wallet');
    await press('Add');
    expect(stackRoutes()).toEqual(['Layout', 'BankList', 'BankInfo']);
    await act(async () => navigationRef.goBack());
    await settle();
    expect(listWays(service)).toEqual([1, 2, 2]);
    expect(selectedTab()).toEqual(['E-wallet']);
  });

  test('the back button leaves without choosing and keeps bankInfo as it was', async () => {
    await openList({ isSelect: true }, {}, 'ApplyTwo');
    await saveStorage(StorageKeys.bankInfo, '{"id":7}');
    await press('Back');
    expect(stackRoutes()).toEqual(['Layout', 'ApplyOne', 'ApplyTwo']);
    expect(await getStorage(StorageKeys.bankInfo)).toBe('{"id":7}');
  });
});
