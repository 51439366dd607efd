/**
 * The records the service returns, each declared once as its reader: the
 * record's type is what the reader returns. A reader never throws: a missing or
 * mistyped field reads as an empty text, an empty list or NaN.
 */
import type { Id } from '@/base/json';

import {
  asId,
  asNumber,
  asRecord,
  asText,
  asTextList,
  isRecord,
  list,
  record,
  type Reader,
} from './read';

export type { Id };

const APP_CONFIG_FIELDS = [
  'agreement_register',
  'agreement_about',
  'tg_server',
  'phone',
  'server_link',
  'email',
  'bank_name',
  'bank_number',
  'account_name',
] as const;

export type AppConfig = Partial<Record<(typeof APP_CONFIG_FIELDS)[number], string>>;

/** Keeps the fields that hold text (or a number, as text); a field of another type is left out. */
export function readAppConfig(value: unknown): AppConfig {
  const source = asRecord(value);
  const config: AppConfig = {};
  for (const field of APP_CONFIG_FIELDS) {
    const text = asText(source[field], '\u0000');
    if (text !== '\u0000') config[field] = text;
  }
  return config;
}

export const readGuarantor = record({ name: asText, relation: asText, telephone: asText });
export type Guarantor = ReturnType<typeof readGuarantor>;
export const readGuarantors = list(readGuarantor);

/** A count of days; 0 when there is none. */
function days(value: unknown): number {
  const count = asNumber(value);
  return Number.isFinite(count) ? count : 0;
}

export const readRepaymentEntry = record({
  repayment_dat: asText,
  repayment_money: asText,
  /** Days past due; 0 when not overdue. */
  overdue_day: days,
  /** 0 repaid, 1 pending (NaN when the service sent neither). */
  is_repay: asNumber,
  interest: asText,
  repayment_principal: asText,
});
export type RepaymentEntry = ReturnType<typeof readRepaymentEntry>;
export const readRepaymentEntries = list(readRepaymentEntry);

export const readUserProfile = record({
  finance_loan: asText,
  interest_rate: asText,
  nickname: asText,
  avatar: asText,
  phone: asText,
  repayment_money: asText,
  repayment_info: readRepaymentEntries,
  frist_name: asText,
  middle_name: asText,
  last_name: asText,
  birthday: asText,
  address: asText,
  guarantor: readGuarantors,
  supporting_material_img: asTextList,
  supporting_material_type_ids: asText,
});
export type UserProfile = ReturnType<typeof readUserProfile>;

/** A profile reply: the profile, and what only the reply as sent can tell. */
export function readProfileReply(value: unknown) {
  const phone = asRecord(value).phone;
  return {
    profile: readUserProfile(value),
    /** The phone only when sent as text: a number would have lost its leading 0. */
    textPhone: typeof phone === 'string' ? phone : '',
    /** The reply's record exactly as it came, or null when it is none. */
    raw: isRecord(value) ? value : null,
  };
}
export type ProfileReply = ReturnType<typeof readProfileReply>;

export const readLoanRecord = record({
  id: asId,
  /** 0 pending review, 1 in repayment, 2 completed, 3 failed; NaN when the service sent no usable stage. */
  status: asNumber,
  remark: asText,
  created_at: asText,
  loan_money: asText,
  periods: asText,
  repayment_money: asText,
  rate: asText,
  interest: asText,
  frist_name: asText,
  middle_name: asText,
  last_name: asText,
  birthday: asText,
  address: asText,
  collection: record({ category_name: asText, account: asText }),
  supporting_material_img: asTextList,
  guarantor: readGuarantors,
});
export type LoanRecord = ReturnType<typeof readLoanRecord>;

const readAccountFields = record({
  id: asId,
  collection_category_name: asText,
  account: asText,
  real_name: asText,
});

export function readCollectionAccount(value: unknown) {
  return {
    ...readAccountFields(value),
    /** The record exactly as the list gave it; this is what is stored when it is chosen. */
    raw: asRecord(value),
  };
}
export type CollectionAccount = ReturnType<typeof readCollectionAccount>;

export const readInterestQuote = record({
  base_rate: asText,
  base_interest: asText,
  one_level_rate: asText,
  one_level_interest: asText,
  second_level_rate: asText,
  second_level_interest: asText,
});
export type InterestQuote = ReturnType<typeof readInterestQuote>;

/** A kind of identity document, or a type of collection account. */
export const readNamedType = record({ id: asId, name: asText });
export type NamedType = ReturnType<typeof readNamedType>;
export const readNamedTypes = list(readNamedType);

export const readCollectionTypes = record({
  bank: readNamedTypes,
  wallet: readNamedTypes,
  other: readNamedTypes,
});
export type CollectionTypes = ReturnType<typeof readCollectionTypes>;

/** A reader of one page of a list whose records `readItem` reads. */
export function page<T>(readItem: Reader<T>) {
  return record({
    data: list(readItem),
    /** Number of all records; NaN when the page carries none. */
    total: asNumber,
  });
}

/** The token of a login or registration reply, or null when it carries no usable one. */
export function readLoginToken(value: unknown): string | null {
  const userinfo = asRecord(value).userinfo;
  if (!isRecord(userinfo)) return null;
  const token = userinfo.token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/** The addresses an upload returns. */
export const readUploadAddresses: Reader<string[]> = asTextList;

/** The body of `apply`, its fields in the order they are sent. */
export interface LoanApplication {
  frist_name: string;
  middle_name: string;
  last_name: string;
  birthday: string;
  address: string;
  supporting_material: string[];
  guarantor: Guarantor[];
  loan_amount: string;
  collection_id: Id;
  period: number;
  supporting_material_type_ids: string;
  video_review_url: string;
}

/**
 * The amount and term chosen on the first application step, with the rate and interest the
 * service quoted for them ('' when none was held).
 */
export interface ApplyData {
  loan_amount: string;
  period: number;
  rate: string;
  interest: string;
}
