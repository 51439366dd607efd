import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeService } from './helpers';

describe('dev route: a long loan history', () => {
  test("replaces the borrower's loans; the list pages through them, newest first", async () => {
    const s = makeService();
    const token = await s.login();
    const other = await s.newBorrower();
    const page = async (n: number, who = token) =>
      (await s.get(`/api/loan/list?page=${n}&list_row=10`, who)).json?.data;

    const seeded = await s.post('/__dev/loans', { count: 100 });
    assert.equal(seeded.json?.code, 200, seeded.text);
    const ids: number[] = seeded.json?.data.ids;
    assert.equal(ids.length, 100);

    const shown: Record<string, unknown>[] = [];
    for (let n = 1; n <= 11; n++) shown.push(...(await page(n)).data);
    assert.equal((await page(1)).total, 100);
    assert.deepEqual(
      shown.map((loan) => loan.id),
      [...ids].reverse(),
    );
    assert.deepEqual(new Set(shown.map((loan) => loan.status)), new Set([0, 1, 2, 3]));
    for (const loan of shown) {
      assert.match(String(loan.created_at), /^\d{4}-\d{2}-\d{2} /);
      assert.ok(Number(loan.loan_money) > 0);
      if (loan.status === 3) assert.ok(loan.remark);
    }
    // One of them opens as a detail with its schedule.
    const repaying = shown.find((loan) => loan.status === 1)!;
    const detail = await s.get(`/api/loan/detail?id=${repaying.id}`, token);
    assert.equal(detail.json?.data.loan_money, repaying.loan_money);
    const schedule = await s.get(`/api/repayment/list?loan_id=${repaying.id}`, token);
    assert.equal(schedule.json?.data.length, repaying.periods);

    assert.equal((await page(1, other.token)).total, 0);
    await s.post('/__dev/loans', { count: 0 });
    assert.equal((await page(1)).total, 0);
  });

  test('seeds another borrower by number, and refuses a count or a borrower it does not know', async () => {
    const s = makeService();
    const other = await s.newBorrower();
    const seeded = await s.post('/__dev/loans', { count: 3, mobile: other.mobile });
    assert.equal(seeded.json?.code, 200, seeded.text);
    const list = await s.get('/api/loan/list?page=1&list_row=10', other.token);
    assert.equal(list.json?.data.total, 3);

    for (const body of [
      {},
      { count: -1 },
      { count: 100_000 },
      { count: 1, mobile: '09000000000' },
    ]) {
      const reply = await s.post('/__dev/loans', body);
      assert.notEqual(reply.json?.code, 200, JSON.stringify(body));
    }
  });
});
