import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeService } from './helpers';

describe('dev route: many payout accounts', () => {
  test("replaces the borrower's accounts of one way, leaving the other ways alone", async () => {
    const s = makeService();
    const token = await s.login();
    const list = async (way: number) =>
      (await s.get(`/api/collection/List?type=${way}&page=1&list_row=1000`, token)).json?.data;
    const walletsBefore = (await list(2)).data;

    const seeded = await s.post('/__dev/collections', { way: 1, count: 1000 });
    assert.equal(seeded.json?.code, 200, seeded.text);
    const banks = await list(1);
    assert.equal(banks.total, 1000);
    assert.equal(banks.data.length, 1000);
    assert.equal(new Set(banks.data.map((entry: { id: number }) => entry.id)).size, 1000);
    for (const entry of banks.data) {
      assert.equal(entry.collection_category_type, 1);
      assert.ok(entry.collection_category_name && entry.account && entry.real_name);
    }
    assert.deepEqual((await list(2)).data, walletsBefore);

    await s.post('/__dev/collections', { way: 1, count: 10 });
    assert.equal((await list(1)).data.length, 10);
  });

  test('refuses a way, a count or a borrower it does not know', async () => {
    const s = makeService();
    for (const body of [
      { way: 4, count: 1 },
      { way: 1, count: -1 },
      { way: 1, count: 100_000 },
      { way: 1 },
      { way: 1, count: 1, mobile: '09000000000' },
    ]) {
      const reply = await s.post('/__dev/collections', body);
      assert.notEqual(reply.json?.code, 200, JSON.stringify(body));
    }
  });
});
