/**
 * Every operation of the loan service by name. Each is one call of the request
 * client and completes with its `ApiResult`; read `data` with the readers of
 * ./records after `isOk`.
 */
import type { Id, LoanApplication } from './records';
import { get, post, upload as sendUpload, type ApiResult } from './RequestClient';

/** Collection ways: 1 bank card, 2 e-wallet, 3 others. */
export type CollectionWay = 1 | 2 | 3;

// Account and collection accounts
export const register = (body: { mobile: string; code: string; password: string }) =>
  post('/api/user/register', body);
export const login = (body: { mobile: string; password: string }) => post('/api/user/login', body);
export const outLogin = () => post('/api/user/logout');
export const updateUserInfo = (body: { nickname: string; avatar: string }) =>
  post('/api/user/profile', body);
export const userInfo = () => get('/api/user/info');
export const changePassword = (body: { old_password: string; password: string }) =>
  post('/api/user/modifyPwd', body);
export const forgetPwd = (body: { mobile: string; password: string; code: string }) =>
  post('/api/user/forgetPwd', body);
export const collectionList = (params: { type: CollectionWay; page: number; list_row: number }) =>
  get('/api/collection/List', params);
export const createCollection = (body: {
  collection_category_type: CollectionWay;
  collection_category_id: Id;
  account: string;
  real_name: string;
  collection_id: '';
}) => post('/api/collection/create', body);
export const collectionTypeList = () => get('/api/collection/typeList');
export const delCollection = (params: { collection_id: Id }) => get('/api/collection/del', params);
export const collectionModify = (body: { account: string; real_name: string; collection_id: Id }) =>
  post('/api/collection/modify', body);

// Loans and repayments
export const getInterestRate = (body: { rate: string; money: string }) =>
  post('/api/loan/interestRate', body);
export const apply = (body: LoanApplication) => post('/api/loan/applyForLoan', body);
export const loanInfo = (params: { id: Id }) => get('/api/loan/detail', params);
export const loanList = (params: { page: number; list_row: number }) =>
  get('/api/loan/list', params);
export const repaymentList = (params: { loan_id: Id }) => get('/api/repayment/list', params);
export const supportingMaterialTypeList = () => get('/api/loan/supportingMaterialTypeList');

// Common services
export const upload = (form: FormData) => sendUpload('/api/common/upload', form);
export const appConfig = () => get('/api/common/conf');
export const smsCode = (body: { mobile: string }) => post('/api/common/getCode', body);

export type { ApiResult };
