import { saveStorage, StorageKeys } from '@/store/LocalStore';
import { fakeService, ok } from '@test/fetchMock';

import * as api from './catalogue';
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
    () => api.register({ mobile: '09123456789', code: '1234', password: 'secret' }),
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
      api.createCollection({
        collection_category_type: 1,
        collection_category_id: 3,
        account: '123',
        real_name: 'Ana',
        collection_id: '',
      }),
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
  ['apply', () => api.apply(application), 'POST', '/api/loan/applyForLoan', application],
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

test('upload posts the form to the upload path', async () => {
  const service = fakeService({ '/api/common/upload': ok(['https://s/1.jpg']) });
  const form = new FormData();
  await api.upload(form);
  expect(service.calls.map((c) => [c.method, c.path, c.body])).toEqual([
    ['POST', '/api/common/upload', form],
  ]);
});
