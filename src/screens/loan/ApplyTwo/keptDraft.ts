/**
 * The kept draft read back from the phone. Only this form writes it, but a stored
 * value may be old, cut short or edited by hand: a field of the wrong shape is read
 * as not kept, so the profile (or the empty form) fills it instead.
 */
import type { Guarantor, Id } from '@/api';
import { isRecord } from '@/base/json';

import { MAX_PHOTOS, type KeptDraft, type KeptField, type PayoutAccount } from './applyForm';

/** A field's value as the form holds it, or undefined when it is not of that shape. */
type Read<T> = (value: unknown) => T | undefined;

const text: Read<string> = (value) => (typeof value === 'string' ? value : undefined);

function listOf<T>(value: unknown, readItem: Read<T>): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.map(readItem);
  return items.every((item) => item !== undefined) ? (items as T[]) : undefined;
}

const typeId: Read<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

const row: Read<Guarantor> = (value) => {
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

const account: Read<PayoutAccount> = (value) => {
  if (!isRecord(value)) return undefined;
  const [id, name] = [accountId(value.id), text(value.collection_category_name)];
  // A draft kept before the number was kept has none: the account still reads.
  const number = text(value.account) ?? '';
  return id === undefined || name === undefined
    ? undefined
    : { id, collection_category_name: name, account: number };
};

const READERS: { [F in KeptField]-?: Read<NonNullable<KeptDraft[F]>> } = {
  frist_name: text,
  middle_name: text,
  last_name: text,
  address: text,
  birthday: text,
  chosenTypes: (value) => listOf(value, typeId),
  photos: (value) => {
    const photos = listOf(value, text);
    return photos && photos.length <= MAX_PHOTOS ? photos : undefined;
  },
  // The rows cannot be added or removed on the form, so a kept list has at least one.
  guarantors: (value) => {
    const rows = listOf(value, row);
    return rows && rows.length > 0 ? rows : undefined;
  },
  account,
};

/** The fields of a stored draft that are of their shape; nothing when none is stored. */
export function readKeptDraft(stored: Record<string, unknown> | null): KeptDraft {
  const kept: Record<string, unknown> = {};
  if (!stored) return kept;
  for (const [field, read] of Object.entries(READERS)) {
    const value = (read as Read<unknown>)(stored[field]);
    if (value !== undefined) kept[field] = value;
  }
  return kept as KeptDraft;
}
