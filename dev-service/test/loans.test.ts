import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeService } from './helpers';

const application = {
  frist_name: 'Ana',
  middle_name: '',
  last_name: 'Cruz',
  birthday: '1990-01-31',
  address: '4 Rizal Avenue',
  supporting_material: ['http://127.0.0.1/uploads/a.png', 'http://127.0.0.1/uploads/b.png'],
  guarantor: [{ name: 'Ben Cruz', relation: 'Father', telephone: '09171112222' }],
  loan_amount: '10000',
  collection_id: '',
  period: 2,
  supporting_material_type_ids: '1,3',
  video_review_url: 'http://127.0.0.1/uploads/v.mov',
};

describe('loans', () => {
  test('the quote covers all three terms, computed from rate and money', async () => {
    const s = makeService();
    const token = await s.login();
    const reply = await s.post('/api/loan/interestRate', { rate: '1.5', money: '10000' }, token);
    assert.equal(reply.json?.code, 200);
    assert.deepEqual(
      {
        base_rate: reply.json?.data.base_rate,
        base_interest: reply.json?.data.base_interest,
        one_level_rate: reply.json?.data.one_level_rate,
        one_level_interest: reply.json?.data.one_level_interest,
        second_level_rate: reply.json?.data.second_level_rate,
        second_level_interest: reply.json?.data.second_level_interest,
      },
      {
        base_rate: '1.50',
        base_interest: '150.00',
        one_level_rate: '2.00',
        one_level_interest: '400.00',
        second_level_rate: '2.50',
        second_level_interest: '750.00',
      },
    );
    const fractional = await s.post(
      '/api/loan/interestRate',
      { rate: '1.5', money: '50000.75' },
      token,
    );
    assert.equal(fractional.json?.data.base_interest, '750.01');
    for (const body of [
      { rate: '1.5', money: '' },
      { rate: 'x', money: '100' },
      { rate: '1.5', money: '12abc' },
    ]) {
      const refused = await s.post('/api/loan/interestRate', body, token);
      assert.notEqual(refused.json?.code, 200, JSON.stringify(body));
    }
  });

  test('the seeded borrower has loans of every stage over more than one page, newest first', async () => {
    const s = makeService();
    const token = await s.login();
    const first = (await s.get('/api/loan/list?page=1&list_row=10', token)).json?.data;
    const second = (await s.get('/api/loan/list?page=2&list_row=10', token)).json?.data;
    assert.ok(first.total > 10);
    assert.equal(first.data.length, 10);
    assert.equal(first.data.length + second.data.length, first.total);
    const all = [...first.data, ...second.data];
    const ids = all.map((loan: { id: number }) => loan.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.deepEqual(
      [...new Set(all.map((loan: { status: number }) => loan.status))].sort(),
      [0, 1, 2, 3],
    );
    for (const loan of all.filter((l: { status: number }) => l.status === 3))
      assert.ok(loan.remark);
    for (const field of [
      'periods',
      'repayment_money',
      'rate',
      'interest',
      'collection',
      'guarantor',
      'supporting_material_img',
      'created_at',
    ]) {
      assert.ok(field in all[0], field);
    }

    const entries = (await s.get('/api/user/info', token)).json?.data.repayment_info;
    const states = new Set(
      entries.map((e: { is_repay: number; overdue_day: number }) =>
        e.overdue_day > 0 ? 'overdue' : e.is_repay === 0 ? 'repaid' : 'pending',
      ),
    );
    assert.deepEqual([...states].sort(), ['overdue', 'pending', 'repaid']);
  });

  test('an application is checked, then listed first in review, and approval gives a schedule', async () => {
    const s = makeService();
    const { token } = await s.newBorrower();
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['no first name', { frist_name: '' }, /first name/],
      ['no last name', { last_name: undefined }, /last name/],
      ['no birthday', { birthday: '' }, /birthday/],
      ['no address', { address: '' }, /address/],
      ['no photos', { supporting_material: [] }, /photos/],
      ['no amount', { loan_amount: '' }, /amount/],
      ['above the limit', { loan_amount: '9999999' }, /credit limit/],
      ['a term of four months', { period: 4 }, /1, 2 or 3/],
      ['no video', { video_review_url: '' }, /video/],
      [
        'a guarantor without telephone',
        { guarantor: [{ name: 'A', relation: 'B', telephone: '' }] },
        /guarantor 1/,
      ],
      ["another borrower's payout account", { collection_id: 2 }, /collection account/],
    ];
    for (const [name, change, msg] of refusals) {
      const reply = await s.post('/api/loan/applyForLoan', { ...application, ...change }, token);
      assert.ok(![200, 401].includes(reply.json?.code as number), name);
      assert.match(reply.json?.msg ?? '', msg, name);
    }
    assert.equal((await s.get('/api/loan/list?page=1&list_row=10', token)).json?.data.total, 0);

    const applied = await s.post('/api/loan/applyForLoan', application, token);
    assert.equal(applied.json?.code, 200);
    const list = (await s.get('/api/loan/list?page=1&list_row=10', token)).json?.data;
    assert.equal(list.total, 1);
    const [loan] = list.data;
    assert.equal(loan.status, 0);
    assert.equal(loan.loan_money, '10000.00');
    assert.equal(loan.periods, 2);
    assert.equal(loan.interest, '400.00');
    assert.deepEqual((await s.get(`/api/repayment/list?loan_id=${loan.id}`, token)).json?.data, []);

    // The profile remembers the applicant's data for the next application.
    const profile = (await s.get('/api/user/info', token)).json?.data;
    assert.equal(profile.frist_name, 'Ana');
    assert.equal(profile.supporting_material_type_ids, '1,3');
    assert.deepEqual(profile.guarantor, application.guarantor);

    assert.equal((await s.post(`/__dev/loans/${loan.id}/approve`)).json?.code, 200);
    const detail = (await s.get(`/api/loan/detail?id=${loan.id}`, token)).json?.data;
    assert.equal(detail.status, 1);
    const schedule = (await s.get(`/api/repayment/list?loan_id=${loan.id}`, token)).json?.data;
    assert.equal(schedule.length, 2);
    assert.ok(schedule.every((e: { is_repay: number }) => e.is_repay === 1));
    const sum = schedule.reduce(
      (t: number, e: { repayment_money: string }) => t + Number(e.repayment_money),
      0,
    );
    assert.equal(sum.toFixed(2), detail.repayment_money);
    assert.equal((await s.get('/api/user/info', token)).json?.data.repayment_money, '10400.00');
  });

  test("another borrower's loan is refused by detail and schedule", async () => {
    const s = makeService();
    const demo = await s.login();
    const demoLoan = (await s.get('/api/loan/list?page=1&list_row=1', demo)).json?.data.data[0];
    assert.equal((await s.get(`/api/loan/detail?id=${demoLoan.id}`, demo)).json?.code, 200);
    const { token } = await s.newBorrower();
    for (const path of [
      `/api/loan/detail?id=${demoLoan.id}`,
      `/api/repayment/list?loan_id=${demoLoan.id}`,
      '/api/loan/detail?id=999999',
    ]) {
      const reply = await s.get(path, token);
      assert.ok(![200, 401].includes(reply.json?.code as number), path);
      assert.match(reply.json?.msg ?? '', /not found/i, path);
    }
  });

  test('ID types list', async () => {
    const s = makeService();
    const reply = await s.get('/api/loan/supportingMaterialTypeList', await s.login());
    assert.ok(reply.json?.data.length >= 2);
    for (const type of reply.json?.data) assert.ok(type.id && type.name);
  });
});
