/**
 * Readers of values kept on the phone. Only this form writes them, but a stored value may be
 * old, cut short or edited by hand: a value of the wrong shape reads as undefined, so the
 * profile (or the empty form) fills its field instead.
 */
import type { Guarantor, Id } from '@/api';
import { isRecord } from '@/base/json';

/** A value of its shape, or undefined when it is not of that shape. */
export type Read<T> = (value: unknown) => T | undefined;

/** The account the form sends the loan to. */
export interface PayoutAccount {
  id: Id;
  collection_category_name: string;
  /** The account's number, whose last digits the check before sending shows. */
  account: string;
}

export const text: Read<string> = (value) => (typeof value === 'string' ? value : undefined);

export function listOf<T>(value: unknown, readItem: Read<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.map(readItem);
  return items.every((item) => item !== undefined) ? (items as T[]) : undefined;
}

export const typeId: Read<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

export const guarantorRow: Read<Guarantor> = (value) => {
  if (!isRecord(value)) return undefined;
  const [name, relation, telephone] = [
    text(value.name),
    text(value.relation),
    text(value.telephone),
  ];
  if (name === undefined || relation === undefined || telephone === undefined) return undefined;
  return { name, relation, telephone };
};

const accountId: Read<Id> = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

export const payoutAccount: Read<PayoutAccount> = (value) => {
  if (!isRecord(value)) return undefined;
  const [id, name] = [accountId(value.id), text(value.collection_category_name)];
  // An account kept before the number was kept has none: the account still reads.
  const number = text(value.account) ?? '';
  return id === undefined || name === undefined
    ? undefined
    : { id, collection_category_name: name, account: number };
};
