import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { makeService } from './helpers';

describe('collection accounts', () => {
  test('the seeded borrower has accounts of every way, with types for each way', async () => {
    const s = makeService();
    const token = await s.login();
    const types = (await s.get('/api/collection/typeList', token)).json?.data;
    for (const [way, key] of [
      [1, 'bank'],
      [2, 'wallet'],
      [3, 'other'],
    ] as const) {
      assert.ok(types[key].length > 0, key);
      const list = await s.get(`/api/collection/List?type=${way}&page=1&list_row=1000`, token);
      assert.equal(list.json?.code, 200);
      assert.ok(list.json?.data.data.length > 0, `way ${way}`);
      for (const entry of list.json?.data.data) {
        assert.equal(entry.collection_category_type, way);
        assert.ok(entry.id && entry.collection_category_name && entry.account && entry.real_name);
      }
    }
  });

  test('create, modify and delete an account; refusals', async () => {
    const s = makeService();
    const { token } = await s.newBorrower();
    const wallet = (await s.get('/api/collection/typeList', token)).json?.data.wallet[0];
    const refusals: [Record<string, unknown>, RegExp][] = [
      [{ collection_category_type: 4, collection_category_id: wallet.id }, /type/],
      [{ collection_category_type: 1, collection_category_id: wallet.id }, /from the list/],
      [
        { collection_category_type: 2, collection_category_id: wallet.id, account: '' },
        /account number/,
      ],
      [{ collection_category_type: 2, collection_category_id: wallet.id, real_name: '' }, /holder/],
    ];
    for (const [change, msg] of refusals) {
      const body = { account: '09175550000', real_name: 'Ana Cruz', collection_id: '', ...change };
      const reply = await s.post('/api/collection/create', body, token);
      assert.ok(![200, 401].includes(reply.json?.code as number), JSON.stringify(change));
      assert.match(reply.json?.msg ?? '', msg);
    }

    const created = await s.post(
      '/api/collection/create',
      {
        collection_category_type: 2,
        collection_category_id: wallet.id,
        account: '09175550000',
        real_name: 'Ana Cruz',
        collection_id: '',
      },
      token,
    );
    assert.equal(created.json?.code, 200);
    assert.ok(created.json?.msg);
    const list = async (type: number) =>
      (await s.get(`/api/collection/List?type=${type}&page=1&list_row=1000`, token)).json?.data
        .data;
    const [entry] = await list(2);
    assert.equal(entry.collection_category_name, wallet.name);
    assert.deepEqual(await list(1), []);

    const modified = await s.post(
      '/api/collection/modify',
      { account: '09175559999', real_name: 'Ana B. Cruz', collection_id: entry.id },
      token,
    );
    assert.equal(modified.json?.code, 200);
    assert.ok(modified.json?.msg);
    assert.equal((await list(2))[0].account, '09175559999');

    // The demo borrower cannot touch it.
    const demo = await s.login();
    const foreign = await s.post(
      '/api/collection/modify',
      { account: '1', real_name: 'X', collection_id: entry.id },
      demo,
    );
    assert.ok(![200, 401].includes(foreign.json?.code as number));
    assert.notEqual(
      (await s.get(`/api/collection/del?collection_id=${entry.id}`, demo)).json?.code,
      200,
    );

    assert.equal(
      (await s.get(`/api/collection/del?collection_id=${entry.id}`, token)).json?.code,
      200,
    );
    assert.deepEqual(await list(2), []);
  });
});
