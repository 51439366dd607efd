import { saveStorage, StorageKeys } from '@/store/LocalStore';

import { fail, fakeService, ok, type FakeReply } from '@test/fetchMock';

import * as api from './catalogue';
import type { Reply } from './catalogue';
import type { LoanApplication } from './records';

const application: LoanApplication = {
  frist_name: 'Ana',
  middle_name: '',
  last_name: 'Cruz',
  birthday: '1990-04-01',
  address: 'Makati',
  supporting_material: ['https://s/1.jpg'],
  guarantor: [{ name: 'Ben', relation: 'brother', telephone: '09111111111' }],
  loan_amount: '5000',
  collection_id: 7,
  period: 2,
  supporting_material_type_ids: '1,2',
  video_review_url: 'https://s/v.mov',
};

// Each operation: how it is called, and the method, path with query, and body that go out.
const table: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'register',
    () => api.register({ mobile: '09123456789', code: '1234', password: 'secret' }, 'k-1'),
    'POST',
    '/api/user/register',
    { mobile: '09123456789', code: '1234', password: 'secret' },
  ],
  [
    'login',
    () => api.login({ mobile: '09123456789', password: 'secret' }),
    'POST',
    '/api/user/login',
    { mobile: '09123456789', password: 'secret' },
  ],
  ['outLogin', () => api.outLogin(), 'POST', '/api/user/logout', {}],
  [
    'updateUserInfo',
    () => api.updateUserInfo({ nickname: 'Ana', avatar: 'https://s/a.png' }),
    'POST',
    '/api/user/profile',
    { nickname: 'Ana', avatar: 'https://s/a.png' },
  ],
  ['userInfo', () => api.userInfo(), 'GET', '/api/user/info', undefined],
  [
    'changePassword',
    () => api.changePassword({ old_password: 'old123', password: 'new123' }),
    'POST',
    '/api/user/modifyPwd',
    { old_password: 'old123', password: 'new123' },
  ],
  [
    'forgetPwd',
    () => api.forgetPwd({ mobile: '09123456789', password: 'new123', code: '99' }),
    'POST',
    '/api/user/forgetPwd',
    { mobile: '09123456789', password: 'new123', code: '99' },
  ],
  [
    'collectionList',
    () => api.collectionList({ type: 2, page: 1, list_row: 1000 }),
    'GET',
    '/api/collection/List?type=2&page=1&list_row=1000',
    undefined,
  ],
  [
    'createCollection',
    () =>
      api.createCollection(
        {
          collection_category_type: 1,
          collection_category_id: 3,
          account: '123',
          real_name: 'Ana',
          collection_id: '',
        },
        'k-1',
      ),
    'POST',
    '/api/collection/create',
    {
      collection_category_type: 1,
      collection_category_id: 3,
      account: '123',
      real_name: 'Ana',
      collection_id: '',
    },
  ],
  [
    'collectionTypeList',
    () => api.collectionTypeList(),
    'GET',
    '/api/collection/typeList',
    undefined,
  ],
  [
    'delCollection',
    () => api.delCollection({ collection_id: 5 }),
    'GET',
    '/api/collection/del?collection_id=5',
    undefined,
  ],
  [
    'collectionModify',
    () => api.collectionModify({ account: '9', real_name: 'B', collection_id: '5' }),
    'POST',
    '/api/collection/modify',
    { account: '9', real_name: 'B', collection_id: '5' },
  ],
  [
    'getInterestRate',
    () => api.getInterestRate({ rate: '1.5', money: '5000' }),
    'POST',
    '/api/loan/interestRate',
    { rate: '1.5', money: '5000' },
  ],
  ['apply', () => api.apply(application, 'k-1'), 'POST', '/api/loan/applyForLoan', application],
  ['loanInfo', () => api.loanInfo({ id: 'L-1' }), 'GET', '/api/loan/detail?id=L-1', undefined],
  [
    'loanList',
    () => api.loanList({ page: 3, list_row: 10 }),
    'GET',
    '/api/loan/list?page=3&list_row=10',
    undefined,
  ],
  [
    'repaymentList',
    () => api.repaymentList({ loan_id: 12 }),
    'GET',
    '/api/repayment/list?loan_id=12',
    undefined,
  ],
  [
    'supportingMaterialTypeList',
    () => api.supportingMaterialTypeList(),
    'GET',
    '/api/loan/supportingMaterialTypeList',
    undefined,
  ],
  ['appConfig', () => api.appConfig(), 'GET', '/api/common/conf', undefined],
  [
    'smsCode',
    () => api.smsCode({ mobile: '09123456789' }),
    'POST',
    '/api/common/getCode',
    { mobile: '09123456789' },
  ],
];

test.each(table)(
  '%s sends its method, path and body with the token',
  async (_name, call, method, path, body) => {
    await saveStorage(StorageKeys.token, 'tok');
    const service = fakeService({ [path.split('?')[0]]: ok() });
    await call();
    expect(service.calls).toHaveLength(1);
    const [sent] = service.calls;
    expect([sent.method, sent.path, sent.body]).toEqual([method, path, body]);
    expect(sent.headers.Authorization).toBe('Bearer tok');
  },
);

test.each<[string, (key: string) => Promise<unknown>, string]>([
  ['apply', (key) => api.apply(application, key), '/api/loan/applyForLoan'],
  [
    'createCollection',
    (key) =>
      api.createCollection(
        {
          collection_category_type: 1,
          collection_category_id: 3,
          account: '1',
          real_name: 'A',
          collection_id: '',
        },
        key,
      ),
    '/api/collection/create',
  ],
  [
    'register',
    (key) => api.register({ mobile: '09123456789', code: '1', password: 'secret' }, key),
    '/api/user/register',
  ],
])('%s carries its Idempotency-Key', async (_name, call, path) => {
  await saveStorage(StorageKeys.token, 'tok');
  const service = fakeService({ [path]: ok() });
  await call('attempt-7');
  expect(service.calls[0].headers['Idempotency-Key']).toBe('attempt-7');
});

test('new idempotency keys differ', () => {
  const keys = new Set(Array.from({ length: 50 }, () => api.newIdempotencyKey()));
  expect(keys.size).toBe(50);
});

test('upload posts the form to the upload path', async () => {
  const service = fakeService({ '/api/common/upload': ok(['https://s/1.jpg']) });
  const form = new FormData();
  await api.upload(form);
  expect(service.calls.map((c) => [c.method, c.path, c.body])).toEqual([
    ['POST', '/api/common/upload', form],
  ]);
});

// What a call's outcome becomes; one operation stands for all, as they share the path.
test.each<[string, FakeReply, Reply<unknown>]>([
  [
    'a success',
    ok({ id: 'L-1' }, 'done'),
    { ok: true, data: expect.objectContaining({ id: 'L-1' }), msg: 'done' },
  ],
  [
    'a success coded as text',
    { code: '200', data: {} },
    { ok: true, data: expect.any(Object), msg: '' },
  ],
  [
    'a message that is a number',
    { code: 200, msg: 7 },
    { ok: true, data: expect.any(Object), msg: '7' },
  ],
  ['a failure', fail(500, 'busy'), { ok: false, code: 500, msg: 'busy', kind: 'refused' }],
  [
    'a failure coded as text',
    { code: '403', msg: 'no' },
    { ok: false, code: 403, msg: 'no', kind: 'refused' },
  ],
  ['no code', { msg: 'odd' }, { ok: false, code: NaN, msg: 'odd', kind: 'refused' }],
  ['a 401', fail(401, 'expired'), { ok: false, code: 401, msg: 'expired', kind: 'unauthorized' }],
  [
    'a transport fault',
    new Error('offline'),
    { ok: false, code: 400, msg: 'Network error', kind: 'offline' },
  ],
  [
    'a body that is not JSON',
    { status: 502, body: '<html>' },
    { ok: false, code: 400, msg: 'Network error', kind: 'unreadable' },
  ],
])('%s replies as its outcome', async (_case, sent, expected) => {
  await saveStorage(StorageKeys.token, 'tok');
  fakeService({ '/api/loan/detail': sent });
  expect(await api.loanInfo({ id: 'L-1' })).toEqual(expected);
});

test('a call refused for want of a login replies as a 401', async () => {
  fakeService();
  expect(await api.userInfo()).toEqual({
    ok: false,
    code: 401,
    msg: 'Network error',
    kind: 'unauthorized',
  });
});

// Each operation reads its own data; those that keep what they had are told by null.
test.each<[string, () => Promise<Reply<unknown>>, string, unknown, unknown]>([
  [
    'login',
    () => api.login({ mobile: '1', password: '2' }),
    '/api/user/login',
    { userinfo: { token: 't' } },
    't',
  ],
  [
    'register',
    () => api.register({ mobile: '1', code: '1', password: '2' }, 'k-1'),
    '/api/user/register',
    { userinfo: {} },
    null,
  ],
  [
    'appConfig',
    () => api.appConfig(),
    '/api/common/conf',
    { email: 1, x: [2] },
    { email: 1, x: [2] },
  ],
  ['appConfig, no record', () => api.appConfig(), '/api/common/conf', [1], null],
  [
    'collectionTypeList',
    () => api.collectionTypeList(),
    '/api/collection/typeList',
    { bank: [{ id: 2, name: 'B' }] },
    { bank: [{ id: 2, name: 'B' }], wallet: [], other: [] },
  ],
  [
    'collectionTypeList, no record',
    () => api.collectionTypeList(),
    '/api/collection/typeList',
    'x',
    null,
  ],
  [
    'collectionList',
    () => api.collectionList({ type: 1, page: 1, list_row: 1 }),
    '/api/collection/List',
    { data: [{ id: 3, z: 1 }] },
    {
      data: [
        { id: 3, collection_category_name: '', account: '', real_name: '', raw: { id: 3, z: 1 } },
      ],
      total: NaN,
    },
  ],
  [
    'loanList',
    () => api.loanList({ page: 1, list_row: 1 }),
    '/api/loan/list',
    { data: [{ id: 4 }, 5], total: '9' },
    { data: [expect.objectContaining({ id: 4, status: NaN })], total: 9 },
  ],
  [
    'repaymentList',
    () => api.repaymentList({ loan_id: 1 }),
    '/api/repayment/list',
    [{ overdue_day: 'x' }],
    [expect.objectContaining({ overdue_day: 0, is_repay: NaN })],
  ],
  [
    'supportingMaterialTypeList',
    () => api.supportingMaterialTypeList(),
    '/api/loan/supportingMaterialTypeList',
    [{ id: '1', name: 'ID' }, null],
    [{ id: '1', name: 'ID' }],
  ],
  [
    'getInterestRate',
    () => api.getInterestRate({ rate: '1', money: '2' }),
    '/api/loan/interestRate',
    { base_rate: 1.5 },
    expect.objectContaining({ base_rate: '1.5', base_interest: '' }),
  ],
  ['upload', () => api.upload(new FormData()), '/api/common/upload', ['a', 2, null], ['a', '2']],
  [
    'userInfo',
    () => api.userInfo(),
    '/api/user/info',
    { phone: 917, nickname: 'Ana' },
    {
      profile: expect.objectContaining({ phone: '917', nickname: 'Ana' }),
      textPhone: '',
      raw: { phone: 917, nickname: 'Ana' },
    },
  ],
  [
    'userInfo, no record',
    () => api.userInfo(),
    '/api/user/info',
    null,
    { profile: expect.objectContaining({ phone: '' }), textPhone: '', raw: null },
  ],
  ['smsCode', () => api.smsCode({ mobile: '1' }), '/api/common/getCode', { any: 1 }, null],
])('%s reads its data', async (_name, call, path, data, expected) => {
  await saveStorage(StorageKeys.token, 'tok');
  fakeService({ [path]: ok(data) });
  const reply = await call();
  expect(reply.ok && reply.data).toEqual(expected);
});
