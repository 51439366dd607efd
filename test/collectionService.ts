/**
 * The fake service the collection screens' tests share: the accounts of each
 * way and the types the service offers, as the real one sends them.
 */
import { ok, type FakeReply, type FetchCall } from './fetchMock';

export const LIST = '/api/collection/List';
export const TYPES = '/api/collection/typeList';
export const CREATE = '/api/collection/create';
export const MODIFY = '/api/collection/modify';
export const DELETE = '/api/collection/del';

export const bankCard = {
  id: 31,
  collection_category_type: 1,
  collection_category_id: 1,
  collection_category_name: 'Harbor National Bank',
  account: '4012888812345678',
  real_name: 'Maria R. Santos',
  created_at: '2025-01-02 10:00:00',
};
export const savings = {
  ...bankCard,
  id: 32,
  collection_category_id: 2,
  collection_category_name: 'Summit Savings Bank',
  account: '0098765432',
};
export const wallet = {
  ...bankCard,
  id: 33,
  collection_category_type: 2,
  collection_category_id: 11,
  collection_category_name: 'PocketPay',
  account: '09171234567',
};

export const typeList = {
  bank: [
    { id: 1, name: 'Harbor National Bank' },
    { id: 2, name: 'Summit Savings Bank' },
  ],
  wallet: [
    { id: 11, name: 'PocketPay' },
    { id: 12, name: 'SwiftWallet' },
  ],
  other: [{ id: 21, name: 'Cash pickup centre' }],
  // Not a way: ignored.
  crypto: [{ id: 99, name: 'Coin' }],
};

/** The way a list request asked for. */
export const wayOf = (call: FetchCall) => Number(new URL(call.url).searchParams.get('type'));

/** A list reply from accounts kept per way; tests change `byWay` to change what the service holds. */
export function listReply(byWay: Record<number, unknown[]>): FakeReply {
  return (call) => ok({ data: byWay[wayOf(call)] ?? [], total: (byWay[wayOf(call)] ?? []).length });
}

/** A reply held back until the test lets it go. */
export function heldReply(reply: FakeReply) {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    reply: async () => {
      await gate;
      return reply;
    },
    release: () => release(),
  };
}
