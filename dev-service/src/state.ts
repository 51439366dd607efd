/** What the service remembers while it runs: borrowers, logins, codes, loans and payout accounts. */
import { interestCents, formatCents, formatRate, termRate } from './money';

export interface Guarantor {
  name: string;
  relation: string;
  telephone: string;
}

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface Account {
  id: number;
  mobile: string;
  password: PasswordHash;
  nickname: string;
  /** Address of the avatar; a path beginning with "/" is one of ours, resolved per request. */
  avatar: string;
  finance_loan: string;
  interest_rate: string;
  frist_name: string;
  middle_name: string;
  last_name: string;
  birthday: string;
  address: string;
  guarantor: Guarantor[];
  supporting_material_img: string[];
  supporting_material_type_ids: string;
  created_at: string;
}

export interface Instalment {
  repayment_dat: string;
  repayment_money: string;
  repayment_principal: string;
  interest: string;
  is_repay: 0 | 1;
  overdue_day: number;
}

export type LoanStatus = 0 | 1 | 2 | 3;

export interface Loan {
  id: number;
  account_id: number;
  status: LoanStatus;
  remark: string;
  created_at: string;
  loan_money: string;
  periods: number;
  repayment_money: string;
  rate: string;
  interest: string;
  frist_name: string;
  middle_name: string;
  last_name: string;
  birthday: string;
  address: string;
  collection_id: number | null;
  collection: { category_name: string; account: string };
  supporting_material_img: string[];
  supporting_material_type_ids: string;
  guarantor: Guarantor[];
  video_review_url: string;
  schedule: Instalment[];
}

export interface CollectionAccount {
  id: number;
  account_id: number;
  collection_category_type: 1 | 2 | 3;
  collection_category_id: number;
  collection_category_name: string;
  account: string;
  real_name: string;
  created_at: string;
}

export interface SmsCode {
  code: string;
  expiresAt: number;
  attempts: number;
}

/** Wrong answers given for one number, and until when it must wait before the next try. */
export interface Tries {
  failures: number;
  waitUntil: number;
}

/** A login: whose it is and until when it lasts. */
export interface Login {
  accountId: number;
  expiresAt: number;
}

export interface State {
  accounts: Map<string, Account>;
  /** Login token to its login. */
  tokens: Map<string, Login>;
  smsCodes: Map<string, SmsCode>;
  /**
   * When codes were last sent, per number and client and per client (only those within the
   * limit's window are kept).
   */
  codeRequests: Map<string, number[]>;
  /** Wrong codes per number and client, whichever code they were meant for. */
  wrongCodes: Map<string, Tries>;
  /** Wrong passwords per number and client, registered or not. */
  wrongPasswords: Map<string, Tries>;
  loans: Loan[];
  collections: CollectionAccount[];
  nextId: number;
}

export const emptyState = (): State => ({
  accounts: new Map(),
  tokens: new Map(),
  smsCodes: new Map(),
  codeRequests: new Map(),
  wrongCodes: new Map(),
  wrongPasswords: new Map(),
  loans: [],
  collections: [],
  nextId: 1,
});

export const collectionTypes = {
  bank: [
    { id: 1, name: 'Harbor National Bank' },
    { id: 2, name: 'Summit Savings Bank' },
    { id: 3, name: 'Rural Cooperative Bank' },
  ],
  wallet: [
    { id: 11, name: 'PocketPay' },
    { id: 12, name: 'SwiftWallet' },
  ],
  other: [
    { id: 21, name: 'Cash pickup centre' },
    { id: 22, name: 'Remittance partner' },
  ],
};

const wayKeys = { 1: 'bank', 2: 'wallet', 3: 'other' } as const;

export function collectionType(way: 1 | 2 | 3, id: number) {
  return collectionTypes[wayKeys[way]].find((type) => type.id === id);
}

export const supportingMaterialTypes = [
  { id: 1, name: 'National ID' },
  { id: 2, name: 'Passport' },
  { id: 3, name: "Driver's license" },
  { id: 4, name: 'Social security card' },
  { id: 5, name: "Voter's ID" },
];

const pad = (n: number) => String(n).padStart(2, '0');

export const formatDate = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

export const formatDateTime = (ms: number) => {
  const d = new Date(ms);
  return `${formatDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

const DAY = 24 * 60 * 60 * 1000;

export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  d.setUTCMonth(d.getUTCMonth() + months);
  return d.getTime();
}

/** Figures of a loan of `cents` over `months` at the borrower's monthly `rate`. */
export function loanTerms(cents: number, rate: number, months: number) {
  const interest = interestCents(cents, rate, months);
  return {
    loan_money: formatCents(cents),
    periods: months,
    rate: formatRate(termRate(rate, months)),
    interest: formatCents(interest),
    repayment_money: formatCents(cents + interest),
    interestCents: interest,
  };
}

/**
 * One instalment per month from `startMs`, principal and interest split evenly with the
 * remainder in the last one. Instalments due before `nowMs` are repaid unless listed in
 * `overdue`, which leaves them unpaid and counts the days past due.
 */
export function makeSchedule(
  cents: number,
  interest: number,
  months: number,
  startMs: number,
  nowMs: number,
  overdue: number[] = [],
): Instalment[] {
  const principalEach = Math.floor(cents / months);
  const interestEach = Math.floor(interest / months);
  return Array.from({ length: months }, (_, i) => {
    const last = i === months - 1;
    const principal = last ? cents - principalEach * (months - 1) : principalEach;
    const part = last ? interest - interestEach * (months - 1) : interestEach;
    const due = addMonths(startMs, i + 1);
    const late = overdue.includes(i) && due < nowMs;
    const repaid = due < nowMs && !late;
    return {
      repayment_dat: formatDate(due),
      repayment_money: formatCents(principal + part),
      repayment_principal: formatCents(principal),
      interest: formatCents(part),
      is_repay: repaid ? 0 : 1,
      overdue_day: late ? Math.floor((nowMs - due) / DAY) : 0,
    };
  });
}

/** Approves a loan as of `nowMs`: first instalment due a month later. */
export function approve(loan: Loan, nowMs: number) {
  const cents = Math.round(Number(loan.loan_money) * 100);
  const interest = Math.round(Number(loan.interest) * 100);
  loan.status = 1;
  loan.remark = '';
  loan.schedule = makeSchedule(cents, interest, loan.periods, nowMs, nowMs);
}

/** What the borrower still owes, over every loan in repayment. */
export function owed(state: State, accountId: number) {
  const entries = state.loans
    .filter((loan) => loan.account_id === accountId && loan.status === 1)
    .flatMap((loan) => loan.schedule);
  const unpaid = entries
    .filter((entry) => entry.is_repay === 1)
    .reduce((sum, entry) => sum + Math.round(Number(entry.repayment_money) * 100), 0);
  return { repayment_info: entries, repayment_money: formatCents(unpaid) };
}

export { DAY };
