/** Registration, login, SMS codes, password change and recovery, and the profile. */
import { randomInt } from 'node:crypto';

import type { Context } from 'hono';

import { absolute, clientAddress, type App, type ServiceContext } from './context';
import { INVALID, exact, fail, ok, readBody, text, type Body } from './envelope';
import { TOO_MANY, codeRequestRefused, mustWait, rightTry, triesKey, wrongTry } from './limits';
import { checkPassword, decoyHash, hashPassword, newToken } from './passwords';
import { formatDateTime, owed, type Account, type PasswordHash } from './state';

export const MOBILE_RULE = /^09\d{9}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CODE_ATTEMPTS = 5;
const PASSWORD_MIN = 6;
const NICKNAME_MAX = 32;
/** How long a login lasts; then its token answers as a logged-out one. */
export const LOGIN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const BAD_BODY = 'The request body must be a JSON object';
/** One answer for an unknown number and a wrong password, so neither tells which it was. */
const WRONG_LOGIN = 'The mobile number or password is wrong';
const ALREADY_REGISTERED = 'This mobile number is already registered, please log in';

interface Refusal {
  code: number;
  msg: string;
}

/** The first missing field, by its name as sent, or null when all are there. */
const PASSWORD_FIELDS = new Set(['password', 'old_password']);

function missing(body: Body, fields: string[]): string | null {
  return (
    fields.find((field) =>
      PASSWORD_FIELDS.has(field) ? exact(body[field]) === '' : text(body[field]) === '',
    ) ?? null
  );
}

const missingMsg = (field: string) => `Please fill in ${field}`;

/** The first rule a mobile and password break, or null. */
function credentialProblem(mobile: string, password?: unknown): string | null {
  if (!MOBILE_RULE.test(mobile))
    return 'Please enter a valid mobile number: 09 followed by 9 digits';
  if (password !== undefined && exact(password).length < PASSWORD_MIN) {
    return `The password must be at least ${PASSWORD_MIN} characters`;
  }
  return null;
}

export function accountRoutes(app: App, ctx: ServiceContext) {
  const now = () => ctx.options.now();

  /**
   * Checks a code sent to `mobile`; a matching code is used up. Whether the number has an
   * account plays no part, so the reply cannot tell. Wrong ones count for the number as tried
   * from the client `c` came from.
   */
  function useCode(c: Context, mobile: string, code: string): Refusal | null {
    const key = triesKey(mobile, clientAddress(c));
    const wait = mustWait(ctx.state.wrongCodes, key, now());
    if (wait) return { code: TOO_MANY, msg: wait };
    const sent = ctx.state.smsCodes.get(mobile);
    const refused = (msg: string) => ({ code: INVALID, msg });
    if (!sent) return refused('Please request a verification code first');
    if (now() > sent.expiresAt) {
      ctx.state.smsCodes.delete(mobile);
      return refused('The verification code has expired, please request a new one');
    }
    if (sent.code !== code) {
      wrongTry(ctx.state.wrongCodes, key, now());
      sent.attempts += 1;
      if (sent.attempts >= CODE_ATTEMPTS) {
        ctx.state.smsCodes.delete(mobile);
        return refused('Too many wrong codes, please request a new one');
      }
      return refused('The verification code is wrong');
    }
    rightTry(ctx.state.wrongCodes, key);
    ctx.state.smsCodes.delete(mobile);
    return null;
  }

  /**
   * Checks a password against the one `stored` for `mobile`, counting a wrong one for the
   * number as tried from the client `c` came from. A number without an account is checked
   * against a hash no password matches: the same reply, as slow.
   */
  async function usePassword(
    c: Context,
    mobile: string,
    password: string,
    stored: PasswordHash | undefined,
    wrongMsg: string,
  ): Promise<Refusal | null> {
    const key = triesKey(mobile, clientAddress(c));
    const wait = mustWait(ctx.state.wrongPasswords, key, now());
    if (wait) return { code: TOO_MANY, msg: wait };
    if (await checkPassword(password, stored ?? decoyHash())) {
      rightTry(ctx.state.wrongPasswords, key);
      return null;
    }
    wrongTry(ctx.state.wrongPasswords, key, now());
    return { code: INVALID, msg: wrongMsg };
  }

  function logIn(c: Context, account: Account, msg: string) {
    const token = newToken();
    ctx.state.tokens.set(token, { accountId: account.id, expiresAt: now() + LOGIN_LIFETIME_MS });
    return ok(
      c,
      {
        userinfo: {
          id: account.id,
          mobile: account.mobile,
          nickname: account.nickname,
          avatar: absolute(ctx, c, account.avatar),
          token,
        },
      },
      msg,
    );
  }

  /** Every login of the account ends, e.g. after its password changed. */
  function endLogins(accountId: number) {
    for (const [token, login] of ctx.state.tokens) {
      if (login.accountId === accountId) ctx.state.tokens.delete(token);
    }
  }

  app.post('/api/common/getCode', async (c) => {
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    const mobile = text(body.mobile);
    if (!mobile) return fail(c, INVALID, missingMsg('mobile'));
    const problem = credentialProblem(mobile);
    if (problem) return fail(c, INVALID, problem);
    const tooMany = codeRequestRefused(ctx.state, mobile, clientAddress(c), now());
    if (tooMany) return fail(c, TOO_MANY, tooMany);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.state.smsCodes.set(mobile, { code, expiresAt: now() + CODE_LIFETIME_MS, attempts: 0 });
    ctx.options.log(`[sms] code for ${mobile}: ${code} (valid 5 minutes)`);
    return ok(c, null, 'The code has been sent');
  });

  app.post('/api/user/register', async (c) => {
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    const absent = missing(body, ['mobile', 'code', 'password']);
    if (absent) return fail(c, INVALID, missingMsg(absent));
    const mobile = text(body.mobile);
    const problem = credentialProblem(mobile, body.password);
    if (problem) return fail(c, INVALID, problem);
    // The code first: only the holder of the number learns that it has an account.
    const codeProblem = useCode(c, mobile, text(body.code));
    if (codeProblem) return fail(c, codeProblem.code, codeProblem.msg);
    if (ctx.state.accounts.has(mobile)) return fail(c, INVALID, ALREADY_REGISTERED);
    const password = await hashPassword(exact(body.password));
    // Another registration of the same number may have finished while hashing.
    if (ctx.state.accounts.has(mobile)) return fail(c, INVALID, ALREADY_REGISTERED);
    const account: Account = {
      id: ctx.state.nextId++,
      mobile,
      password,
      nickname: `Borrower ${mobile.slice(-4)}`,
      avatar: '',
      finance_loan: '20000.00',
      interest_rate: '1.5',
      frist_name: '',
      middle_name: '',
      last_name: '',
      birthday: '',
      address: '',
      guarantor: [],
      supporting_material_img: [],
      supporting_material_type_ids: '',
      created_at: formatDateTime(now()),
    };
    ctx.state.accounts.set(mobile, account);
    return logIn(c, account, 'Registration successful');
  });

  app.post('/api/user/login', async (c) => {
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    const absent = missing(body, ['mobile', 'password']);
    if (absent) return fail(c, INVALID, missingMsg(absent));
    const mobile = text(body.mobile);
    const problem = credentialProblem(mobile);
    if (problem) return fail(c, INVALID, problem);
    const account = ctx.state.accounts.get(mobile);
    const refused = await usePassword(
      c,
      mobile,
      exact(body.password),
      account?.password,
      WRONG_LOGIN,
    );
    if (refused) return fail(c, refused.code, refused.msg);
    return account ? logIn(c, account, 'Login successful') : fail(c, INVALID, WRONG_LOGIN);
  });

  app.post('/api/user/forgetPwd', async (c) => {
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    const absent = missing(body, ['mobile', 'password', 'code']);
    if (absent) return fail(c, INVALID, missingMsg(absent));
    const mobile = text(body.mobile);
    const problem = credentialProblem(mobile, body.password);
    if (problem) return fail(c, INVALID, problem);
    // The code first: only the holder of the number learns whether it has an account.
    const codeProblem = useCode(c, mobile, text(body.code));
    if (codeProblem) return fail(c, codeProblem.code, codeProblem.msg);
    const account = ctx.state.accounts.get(mobile);
    if (!account) return fail(c, INVALID, 'This mobile number is not registered, please register');
    account.password = await hashPassword(exact(body.password));
    endLogins(account.id);
    return ok(c, null, 'Password reset, please log in');
  });

  app.post('/api/user/logout', (c) => {
    const token = c.req.header('Authorization')?.replace(/^Bearer\s+/i, '') ?? '';
    ctx.state.tokens.delete(token);
    return ok(c, null, 'Logged out');
  });

  app.post('/api/user/modifyPwd', async (c) => {
    const account = c.get('account');
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    const absent = missing(body, ['old_password', 'password']);
    if (absent) return fail(c, INVALID, missingMsg(absent));
    if (exact(body.password).length < PASSWORD_MIN) {
      return fail(c, INVALID, `The password must be at least ${PASSWORD_MIN} characters`);
    }
    const refused = await usePassword(
      c,
      account.mobile,
      exact(body.old_password),
      account.password,
      'The old password is wrong',
    );
    if (refused) return fail(c, refused.code, refused.msg);
    account.password = await hashPassword(exact(body.password));
    endLogins(account.id);
    return ok(c, null, 'Password changed, please log in again');
  });

  app.get('/api/user/info', (c) => {
    const account = c.get('account');
    const own = (value: string) => absolute(ctx, c, value);
    return ok(c, {
      id: account.id,
      mobile: account.mobile,
      phone: account.mobile,
      nickname: account.nickname,
      avatar: own(account.avatar),
      finance_loan: account.finance_loan,
      interest_rate: account.interest_rate,
      ...owed(ctx.state, account.id),
      frist_name: account.frist_name,
      middle_name: account.middle_name,
      last_name: account.last_name,
      birthday: account.birthday,
      address: account.address,
      guarantor: account.guarantor,
      supporting_material_img: account.supporting_material_img.map(own),
      supporting_material_type_ids: account.supporting_material_type_ids,
      created_at: account.created_at,
    });
  });

  app.post('/api/user/profile', async (c) => {
    const account = c.get('account');
    const body = await readBody(c);
    if (!body) return fail(c, INVALID, BAD_BODY);
    const nickname = text(body.nickname);
    if (!nickname) return fail(c, INVALID, missingMsg('nickname'));
    if (nickname.length > NICKNAME_MAX) {
      return fail(c, INVALID, `The nickname may have at most ${NICKNAME_MAX} characters`);
    }
    if (body.avatar !== undefined && typeof body.avatar !== 'string') {
      return fail(c, INVALID, 'The avatar must be the address of an uploaded picture');
    }
    account.nickname = nickname;
    if (typeof body.avatar === 'string') account.avatar = body.avatar.trim();
    return ok(c, null, 'Profile updated');
  });
}
