/**
 * Every operation of the loan service by name. Each is one call of the request
 * client, and completes with a `Reply` whose `data` its own reader has read.
 */
import { asRecord, isRecord, type Json, type Reader } from './read';
import {
  page,
  readCollectionAccount,
  readCollectionTypes,
  readLoanRecord,
  readLoginToken,
  readInterestQuote,
  readNamedTypes,
  readProfileReply,
  readRepaymentEntries,
  readUploadAddresses,
  type Id,
  type LoanApplication,
} from './records';
import {
  get,
  isOk,
  post,
  resultCode,
  resultMsg,
  uploadFile,
  type ApiResult,
  type FailureKind,
} from './RequestClient';

/**
 * The key that makes a creating call safe to send again: the service answers a repeated key
 * with its first reply instead of creating a second loan, account or registration.
 */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';
const once = (key: string) => ({ [IDEMPOTENCY_HEADER]: key });

/** A new key: random enough that two attempts, on any phone, never share one. */
export function newIdempotencyKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  if (random) return random;
  const part = () => Math.floor(Math.random() * 2 ** 32).toString(36);
  return `${Date.now().toString(36)}-${part()}-${part()}-${part()}`;
}

/**
 * A call's outcome. `ok` when the code is 200 ("200" too); `msg` is the reply's
 * text, or the empty text when it has none. A failure's `code` is the service's
 * (NaN when it sent none), 401 for no valid login, 400 for a transport failure;
 * its `kind` tells which.
 */
export type Reply<T> = { ok: true; data: T; msg: string } | Failure;
export type Failure = { ok: false; code: number; msg: string; kind: FailureKind };
export type { FailureKind };

function reply<T>(sent: Promise<ApiResult>, read: Reader<T>): Promise<Reply<T>> {
  return sent.then((result): Reply<T> => {
    const msg = resultMsg(result);
    return isOk(result)
      ? { ok: true, data: read(result.data), msg }
      : { ok: false, code: resultCode(result), msg, kind: result.kind ?? 'refused' };
  });
}

/** For replies whose `data` no screen reads. */
const noData = (): null => null;

/** Null when `data` is no record, so that the screen keeps what it had. */
const whenRecord =
  <T>(read: Reader<T>): Reader<T | null> =>
  (value) =>
    isRecord(value) ? read(value) : null;

const asGiven: Reader<Json | null> = whenRecord(asRecord);
const readLoanPage = page(readLoanRecord);
const readAccountPage = page(readCollectionAccount);

/** Collection ways: 1 bank card, 2 e-wallet, 3 others. */
export type CollectionWay = 1 | 2 | 3;

// Account and collection accounts
export const register = (body: { mobile: string; code: string; password: string }, key: string) =>
  reply(post('/api/user/register', body, once(key)), readLoginToken);
export const login = (body: { mobile: string; password: string }) =>
  reply(post('/api/user/login', body), readLoginToken);
export const outLogin = () => reply(post('/api/user/logout'), noData);
export const updateUserInfo = (body: { nickname: string; avatar: string }) =>
  reply(post('/api/user/profile', body), noData);
export const userInfo = () => reply(get('/api/user/info'), readProfileReply);
export const changePassword = (body: { old_password: string; password: string }) =>
  reply(post('/api/user/modifyPwd', body), noData);
export const forgetPwd = (body: { mobile: string; password: string; code: string }) =>
  reply(post('/api/user/forgetPwd', body), noData);
export const collectionList = (params: { type: CollectionWay; page: number; list_row: number }) =>
  reply(get('/api/collection/List', params), readAccountPage);
export const createCollection = (
  body: {
    collection_category_type: CollectionWay;
    collection_category_id: Id;
    account: string;
    real_name: string;
    collection_id: '';
  },
  key: string,
) => reply(post('/api/collection/create', body, once(key)), noData);
export const collectionTypeList = () =>
  reply(get('/api/collection/typeList'), whenRecord(readCollectionTypes));
export const delCollection = (params: { collection_id: Id }) =>
  reply(get('/api/collection/del', params), noData);
export const collectionModify = (body: { account: string; real_name: string; collection_id: Id }) =>
  reply(post('/api/collection/modify', body), noData);

// Loans and repayments
export const getInterestRate = (body: { rate: string; money: string }) =>
  reply(post('/api/loan/interestRate', body), readInterestQuote);
export const apply = (body: LoanApplication, key: string) =>
  reply(post('/api/loan/applyForLoan', body, once(key)), noData);
export const loanInfo = (params: { id: Id }) =>
  reply(get('/api/loan/detail', params), readLoanRecord);
export const loanList = (params: { page: number; list_row: number }) =>
  reply(get('/api/loan/list', params), readLoanPage);
export const repaymentList = (params: { loan_id: Id }) =>
  reply(get('/api/repayment/list', params), readRepaymentEntries);
export const supportingMaterialTypeList = () =>
  reply(get('/api/loan/supportingMaterialTypeList'), readNamedTypes);

// Common services
export const upload = (form: FormData) =>
  reply(uploadFile('/api/common/upload', form), readUploadAddresses);
/** The configuration as sent: it is stored whole, and read when used. */
export const appConfig = () => reply(get('/api/common/conf'), asGiven);
export const smsCode = (body: { mobile: string }) =>
  reply(post('/api/common/getCode', body), noData);
