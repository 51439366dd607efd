/**
 * The records the service returns, and readers that turn an untrusted `data`
 * into them. A reader never throws: a missing or mistyped field reads as an
 * empty text, an empty list or NaN.
 */
import {
  asId,
  asNumber,
  asRecord,
  asRecordList,
  asText,
  asTextList,
  isRecord,
  type Json,
} from './read';

import type { Id } from '@/base/json';

export type { Id };

export interface AppConfig {
  agreement_register?: string;
  agreement_about?: string;
  tg_server?: string;
  phone?: string;
  server_link?: string;
  email?: string;
  bank_name?: string;
  bank_number?: string;
  account_name?: string;
}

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

export interface Guarantor {
  name: string;
  relation: string;
  telephone: string;
}

export function readGuarantors(value: unknown): Guarantor[] {
  return asRecordList(value).map((item) => ({
    name: asText(item.name),
    relation: asText(item.relation),
    telephone: asText(item.telephone),
  }));
}

export interface RepaymentEntry {
  repayment_dat: string;
  repayment_money: string;
  /** Days past due; 0 when not overdue. */
  overdue_day: number;
  /** 0 repaid, 1 pending (NaN when the service sent neither). */
  is_repay: number;
  interest: string;
  repayment_principal: string;
}

export function readRepaymentEntry(value: unknown): RepaymentEntry {
  const item = asRecord(value);
  const overdue = asNumber(item.overdue_day);
  return {
    repayment_dat: asText(item.repayment_dat),
    repayment_money: asText(item.repayment_money),
    overdue_day: Number.isFinite(overdue) ? overdue : 0,
    is_repay: asNumber(item.is_repay),
    interest: asText(item.interest),
    repayment_principal: asText(item.repayment_principal),
  };
}

export function readRepaymentEntries(value: unknown): RepaymentEntry[] {
  return asRecordList(value).map(readRepaymentEntry);
}

export interface UserProfile {
  finance_loan: string;
  interest_rate: string;
  nickname: string;
  avatar: string;
  phone: string;
  repayment_money: string;
  repayment_info: RepaymentEntry[];
  frist_name: string;
  middle_name: string;
  last_name: string;
  birthday: string;
  address: string;
  guarantor: Guarantor[];
  supporting_material_img: string[];
  supporting_material_type_ids: string;
}

export function readUserProfile(value: unknown): UserProfile {
  const item = asRecord(value);
  return {
    finance_loan: asText(item.finance_loan),
    interest_rate: asText(item.interest_rate),
    nickname: asText(item.nickname),
    avatar: asText(item.avatar),
    phone: asText(item.phone),
    repayment_money: asText(item.repayment_money),
    repayment_info: readRepaymentEntries(item.repayment_info),
    frist_name: asText(item.frist_name),
    middle_name: asText(item.middle_name),
    last_name: asText(item.last_name),
    birthday: asText(item.birthday),
    address: asText(item.address),
    guarantor: readGuarantors(item.guarantor),
    supporting_material_img: asTextList(item.supporting_material_img),
    supporting_material_type_ids: asText(item.supporting_material_type_ids),
  };
}

/** 0 pending review, 1 in repayment, 2 completed, 3 failed. */
export type LoanStatus = 0 | 1 | 2 | 3;

export interface LoanRecord {
  id: Id;
  /** NaN when the service sent no usable stage. */
  status: number;
  remark: string;
  created_at: string;
  loan_money: string;
  periods: string;
  repayment_money: string;
  rate: string;
  interest: string;
  frist_name: string;
  middle_name: string;
  last_name: string;
  birthday: string;
  address: string;
  collection: { category_name: string; account: string };
  supporting_material_img: string[];
  guarantor: Guarantor[];
}

export function readLoanRecord(value: unknown): LoanRecord {
  const item = asRecord(value);
  const collection = asRecord(item.collection);
  return {
    id: asId(item.id),
    status: asNumber(item.status),
    remark: asText(item.remark),
    created_at: asText(item.created_at),
    loan_money: asText(item.loan_money),
    periods: asText(item.periods),
    repayment_money: asText(item.repayment_money),
    rate: asText(item.rate),
    interest: asText(item.interest),
    frist_name: asText(item.frist_name),
    middle_name: asText(item.middle_name),
    last_name: asText(item.last_name),
    birthday: asText(item.birthday),
    address: asText(item.address),
    collection: {
      category_name: asText(collection.category_name),
      account: asText(collection.account),
    },
    supporting_material_img: asTextList(item.supporting_material_img),
    guarantor: readGuarantors(item.guarantor),
  };
}

export interface CollectionAccount {
  id: Id;
  collection_category_name: string;
  account: string;
  real_name: string;
  /** The record exactly as the list gave it; this is what is stored when it is chosen. */
  raw: Json;
}

export function readCollectionAccount(value: unknown): CollectionAccount {
  const item = asRecord(value);
  return {
    id: asId(item.id),
    collection_category_name: asText(item.collection_category_name),
    account: asText(item.account),
    real_name: asText(item.real_name),
    raw: item,
  };
}

export interface InterestQuote {
  base_rate: string;
  base_interest: string;
  one_level_rate: string;
  one_level_interest: string;
  second_level_rate: string;
  second_level_interest: string;
}

export function readInterestQuote(value: unknown): InterestQuote {
  const item = asRecord(value);
  return {
    base_rate: asText(item.base_rate),
    base_interest: asText(item.base_interest),
    one_level_rate: asText(item.one_level_rate),
    one_level_interest: asText(item.one_level_interest),
    second_level_rate: asText(item.second_level_rate),
    second_level_interest: asText(item.second_level_interest),
  };
}

/** A kind of identity document, or a type of collection account. */
export interface NamedType {
  id: Id;
  name: string;
}

export function readNamedTypes(value: unknown): NamedType[] {
  return asRecordList(value).map((item) => ({ id: asId(item.id), name: asText(item.name) }));
}

export interface CollectionTypes {
  bank: NamedType[];
  wallet: NamedType[];
  other: NamedType[];
}

export function readCollectionTypes(value: unknown): CollectionTypes {
  const item = asRecord(value);
  return {
    bank: readNamedTypes(item.bank),
    wallet: readNamedTypes(item.wallet),
    other: readNamedTypes(item.other),
  };
}

export interface Page<T> {
  data: T[];
  /** Number of all records; NaN when the page carries none. */
  total: number;
}

export function readPage<T>(value: unknown, readItem: (item: unknown) => T): Page<T> {
  const page = asRecord(value);
  return { data: asRecordList(page.data).map(readItem), total: asNumber(page.total) };
}

/** The token of a login or registration reply, or null when it carries no usable one. */
export function readLoginToken(value: unknown): string | null {
  const userinfo = asRecord(value).userinfo;
  if (!isRecord(userinfo)) return null;
  const token = userinfo.token;
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/** The addresses an upload returns. */
export function readUploadAddresses(value: unknown): string[] {
  return asTextList(value);
}

export interface LoanApplicationDraft {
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
}

export interface LoanApplication extends LoanApplicationDraft {
  video_review_url: string;
}

/** The amount and term chosen on the first application step. */
export interface ApplyData {
  loan_amount: string;
  period: number;
}
