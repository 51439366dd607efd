import {
  page,
  readAppConfig,
  readCollectionAccount,
  readCollectionTypes,
  readInterestQuote,
  readLoanRecord,
  readLoginToken,
  readUploadAddresses,
  readUserProfile,
} from './records';

// Replies that a broken or hostile service could send.
const junk: unknown[] = [undefined, null, 0, 'text', [], [1, 2], { data: 5 }, { userinfo: 'x' }];

describe('readers of untrusted replies', () => {
  test.each(junk.map((value) => [JSON.stringify(value) ?? 'undefined', value]))(
    'never throw on %s',
    (_label, value) => {
      for (const read of [
        readAppConfig,
        readUserProfile,
        readLoanRecord,
        readCollectionAccount,
        readInterestQuote,
        readCollectionTypes,
        readLoginToken,
        readUploadAddresses,
      ]) {
        expect(() => read(value)).not.toThrow();
      }
      expect(page(readLoanRecord)(value).data).toEqual([]);
    },
  );

  test('a profile with mistyped fields reads as what can be shown', () => {
    const profile = readUserProfile({
      finance_loan: 50000.75,
      nickname: null,
      phone: { n: 1 },
      repayment_info: [{ repayment_dat: '2026-01-02', is_repay: '1' }, 'garbage'],
      guarantor: 'none',
      supporting_material_img: ['https://s/1.jpg', 3, null],
    });
    expect(profile.finance_loan).toBe('50000.75');
    expect(profile.nickname).toBe('');
    expect(profile.phone).toBe('');
    expect(profile.repayment_info).toHaveLength(1);
    expect(profile.repayment_info[0]).toMatchObject({ is_repay: 1, overdue_day: 0 });
    expect(profile.guarantor).toEqual([]);
    expect(profile.supporting_material_img).toEqual(['https://s/1.jpg', '3']);
  });

  test('the configuration keeps only fields that hold text', () => {
    expect(readAppConfig({ email: 'a@b.c', phone: 123, tg_server: null, extra: 'x' })).toEqual({
      email: 'a@b.c',
      phone: '123',
    });
  });

  test.each([
    [{ userinfo: { token: 'abc' } }, 'abc'],
    [{ userinfo: { token: '' } }, null],
    [{ userinfo: { token: '   ' } }, null],
    [{ userinfo: { token: 42 } }, null],
    [{ userinfo: {} }, null],
    [{}, null],
  ])('login token of %j is %p', (data, token) => {
    expect(readLoginToken(data)).toBe(token);
  });

  test('identifiers pass through as the service gave them', () => {
    expect(readLoanRecord({ id: 'L-01' }).id).toBe('L-01');
    expect(readLoanRecord({ id: 7 }).id).toBe(7);
    const account = readCollectionAccount({ id: 3, extra: { x: 1 } });
    expect(account.raw).toEqual({ id: 3, extra: { x: 1 } });
  });

  test('a page carries its total, NaN when absent', () => {
    expect(page(readLoanRecord)({ data: [{ id: 1 }], total: '11' }).total).toBe(11);
    expect(page(readLoanRecord)({ data: [] }).total).toBeNaN();
  });
});
