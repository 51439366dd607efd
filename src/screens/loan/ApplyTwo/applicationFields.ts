/**
 * The application's fields, each declared once, in the order the application is stored and
 * sent. From this one table come the empty form, the prefill from the stored profile, the
 * edits kept on the phone (`applyDraft`) with their readers, the application that "submit"
 * judges, stores under `applyInfo` and sends with its video, and its checks, in this order.
 */
import type { Guarantor, LoanApplication, UserProfile } from '@/api';

import { isBlank, withoutZeroWidth, type Period } from './application';
import {
  guarantorRow,
  listOf,
  payoutAccount,
  text,
  typeId,
  type PayoutAccount,
  type Read,
} from './storedShapes';

export const MAX_PHOTOS = 9;

/**
 * The application as this form makes it: the record sent, but for its video. "submit" judges
 * it and stores it under `applyInfo` while the video is recorded; the camera's return sends it.
 */
export type Application = Omit<LoanApplication, 'video_review_url' | 'period'> & {
  period: Period;
};

/**
 * One field: V its value on the form, S its value in the application, K its name there, R the
 * reader of its kept value (undefined: the field is not kept).
 */
interface Field<V, S, K extends keyof Application, R extends Read<V> | undefined> {
  /** Its value on an empty form. */
  empty: () => V;
  /** Its value from the stored profile; undefined (or no rule) leaves the form's. */
  fromProfile?: (profile: UserProfile) => V | undefined;
  /** The reader of its kept value: a field with one is kept once the borrower changes it. */
  keep: R;
  /** Its name and its value in the application. */
  sentAs: K;
  send: (value: V) => S;
  /** The check's message when the application's value fails it, or null. */
  check?: (sent: S) => string | null;
}

function field<V, S, K extends keyof Application, R extends Read<V> | undefined = undefined>(
  row: Omit<Field<V, S, K, R>, 'keep'> & { keep?: R },
) {
  return row as Field<V, S, K, R>;
}

const nonEmpty = <T>(list: T[] | undefined) => (list && list.length > 0 ? list : undefined);
const missing = (failed: boolean, message: string) => (failed ? message : null);
const emptyRow = (): Guarantor => ({ name: '', relation: '', telephone: '' });

/** The fields the borrower types into a one-line input. */
export type TextField = 'frist_name' | 'middle_name' | 'last_name' | 'address';

/**
 * A name or the address, as typed and as the profile holds it: made only of blanks and
 * zero-width characters it is empty, and its zero-width characters are not sent.
 */
const typed = <K extends TextField>(name: K, message?: string) =>
  field({
    empty: () => '',
    fromProfile: (profile) => profile[name],
    keep: text,
    sentAs: name,
    send: withoutZeroWidth,
    check: message === undefined ? undefined : (sent) => missing(isBlank(sent), message),
  });

const FIELDS = {
  frist_name: typed('frist_name', 'Please enter First name'),
  middle_name: typed('middle_name'),
  last_name: typed('last_name', 'Please enter Last name'),
  // Shown and sent as written: the profile's as it holds it, a day picked here "yyyy-MM-dd".
  birthday: field({
    empty: () => '',
    fromProfile: (profile) => profile.birthday,
    keep: text,
    sentAs: 'birthday',
    send: (day) => day,
    check: (day) => missing(day === '', 'Please enter Birthday'),
  }),
  address: typed('address', 'Please enter Address'),
  /** The addresses of the uploaded photos. */
  photos: field({
    empty: (): string[] => [],
    fromProfile: (profile) => nonEmpty(profile.supporting_material_img),
    keep: (value: unknown) => {
      const photos = listOf(value, text);
      return photos && photos.length <= MAX_PHOTOS ? photos : undefined;
    },
    sentAs: 'supporting_material',
    send: (photos) => photos,
    check: (photos) => missing(photos.length === 0, 'Please upload Supporting material'),
  }),
  // The profile's guarantors, however many; the form adds or removes no row, so a kept list
  // has at least one.
  guarantors: field({
    empty: () => [emptyRow(), emptyRow(), emptyRow()],
    fromProfile: (profile) => nonEmpty(profile.guarantor),
    keep: (value: unknown) => nonEmpty(listOf(value, guarantorRow)),
    sentAs: 'guarantor',
    send: (rows) => rows,
    check: (rows) => {
      const row = rows.findIndex(
        (person) => person.name === '' || person.relation === '' || person.telephone === '',
      );
      return row === -1 ? null : `Please enter Guarantor ${row + 1} Info`;
    },
  }),
  // The amount and the term come from the first step, as it stored them: not kept here.
  loan_amount: field({ empty: () => '', sentAs: 'loan_amount', send: (amount) => amount }),
  account: field({
    empty: (): PayoutAccount => ({ id: '', collection_category_name: '', account: '' }),
    keep: payoutAccount,
    sentAs: 'collection_id',
    send: (account) => account.id,
  }),
  period: field({ empty: (): Period => '', sentAs: 'period', send: (months) => months }),
  /** The ids of the ID types chosen, in the order chosen. */
  chosenTypes: field({
    empty: (): number[] => [],
    fromProfile: ({ supporting_material_type_ids: ids }) =>
      ids === '' ? undefined : ids.split(',').map(Number),
    keep: (value: unknown) => listOf(value, typeId),
    sentAs: 'supporting_material_type_ids',
    send: (ids) => ids.join(','),
  }),
};

type Fields = typeof FIELDS;
export type FieldName = keyof Fields;
/** The fields' values as the form holds them. */
export type FieldValues = { [F in FieldName]: ReturnType<Fields[F]['empty']> };
/** The fields whose changes are kept on the phone until the loan is sent. */
export type KeptField = {
  [F in FieldName]: Fields[F]['keep'] extends undefined ? never : F;
}[FieldName];
/** The borrower's changes to the form, kept on the phone under `applyDraft`. */
export type KeptEdits = Partial<Pick<FieldValues, KeptField>>;

/** What the table makes of the form, field by field. */
type Made = { [F in FieldName as Fields[F]['sentAs']]: ReturnType<Fields[F]['send']> };
type AnyField = Field<unknown, unknown, keyof Application, Read<unknown> | undefined>;

const NAMES = Object.keys(FIELDS) as FieldName[];
const rowOf = (name: FieldName) => FIELDS[name] as unknown as AnyField;

/** An empty form: three empty guarantor rows, nothing else. */
export function emptyFields(): FieldValues {
  return Object.fromEntries(NAMES.map((name) => [name, rowOf(name).empty()])) as FieldValues;
}

/**
 * The fields the stored profile fills: the names, the address and the birthday as it holds
 * them, its photos, ID types and guarantors only when it holds some.
 */
export function profileFields(profile: UserProfile): Partial<FieldValues> {
  const filled: Record<string, unknown> = {};
  for (const name of NAMES) {
    const value = rowOf(name).fromProfile?.(profile);
    if (value !== undefined) filled[name] = value;
  }
  return filled as Partial<FieldValues>;
}

/** The kept edits of a stored record that are of their field's shape; none when none is stored. */
export function readKeptEdits(stored: Record<string, unknown> | null): KeptEdits {
  const kept: Record<string, unknown> = {};
  if (!stored) return kept;
  for (const name of NAMES) {
    const value = rowOf(name).keep?.(stored[name]);
    if (value !== undefined) kept[name] = value;
  }
  return kept as KeptEdits;
}

/** The application the form makes, its fields in the order they are stored and sent. */
export function toApplication(values: FieldValues): Application {
  const made: Record<string, unknown> = {};
  for (const name of NAMES) made[rowOf(name).sentAs] = rowOf(name).send(values[name]);
  // The table makes every field of the application, each of its type.
  return made as Made;
}

/** The message of the first check the application fails, or null when it passes them all. */
export function applicationFailure(application: Application): string | null {
  for (const name of NAMES) {
    const { sentAs, check } = rowOf(name);
    const failure = check?.(application[sentAs]);
    if (failure) return failure;
  }
  return null;
}
