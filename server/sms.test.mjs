// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startServer } from './testing.mjs';

/**
 * The number behind every helper that isn't given another one. Its last four digits, 8000, are the
 * part the masked log line is expected to show.
 */
const MOBILE = '13800138000';
let srv;
/**
 * The server's time in epoch milliseconds. The server's clock reads this variable on each call, so
 * assigning it or calling `seconds` moves a running server's time without any real waiting.
 */
let now;
let logged;

beforeEach(async () => {
  // Month 2 is March, and the hour is local to the machine running the tests. Tests that depend on
  // the Shanghai day set `now` from a string with +08:00 instead.
  now = new Date(2024, 2, 5, 9, 0, 0).getTime();
  logged = [];
  srv = await startServer({ clock: () => new Date(now), log: (line) => logged.push(line), testHooks: true });
});
afterEach(() => srv.close());

const seconds = (n) => {
  now += n * 1000;
};
const send = (mobile = MOBILE) => srv.post('/login/sendMobileCode', { mobile });
/**
 * The `code` read here is the six-digit SMS code itself, while on replies from `srv.post` the
 * field of the same name is the result, such as '200' or '429'.
 */
const codeOf = async (mobile = MOBILE) =>
  (await fetch(`${srv.url}/__test/sms?mobile=${mobile}`).then((r) => /** @type {Promise<any>} */ (r.json()))).code;
/**
 * Without a `token` the login comes from nobody in particular; with a tourist's token it turns
 * that tourist into the phone account.
 */
const login = (code, token) => srv.post('/login/doMobileLogin', { mobile: MOBILE, code }, { token });
/** The same calls from another client address (a loopback address of its own). */
const sendFrom = (from, mobile = MOBILE) => srv.post('/login/sendMobileCode', { mobile }, { from });
const loginFrom = (from, code) => srv.post('/login/doMobileLogin', { mobile: MOBILE, code }, { from });
/**
 * One reply serves two limits, the number's 10 codes a day and a single address's 5 of them, so a
 * test must arrange the counts so that only the limit it means can be the cause.
 */
const USED_UP = { code: '429', msg: '该手机号今天获取验证码的次数已用完，请明天再试', data: null };

describe('SMS codes', () => {
  it('are written to the server log under the last 4 digits of the number, and readable through the test hook', async () => {
    expect((await send()).code).toBe('200');
    const code = await codeOf();
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole filtered list also proves that the code is logged exactly once.
    expect(logged.filter((l) => l.includes(code))).toEqual([`[短信] *******8000 的验证码：${code}（5分钟内有效）`]);
    expect(logged.join('\n')).not.toContain(MOBILE);
  });

  it('go out at most once a minute per number', async () => {
    await send();
    seconds(59);
    // One second is left, yet the text still names the full 60: it is a fixed message, unlike the
    // lock messages further down, which count down.
    expect(await send()).toMatchObject({ code: '429', msg: '验证码发送过于频繁，请60秒后再试' });
    expect((await send('13900139000')).code).toBe('200');
    // Exactly 60 seconds after the first code is enough, and the refused request at 59 seconds has
    // not restarted the minute.
    seconds(1);
    expect((await send()).code).toBe('200');
  });

  // The limit is inclusive: a code still works at 300 seconds and is refused at 301.
  it.each([
    ['works within 5 minutes', 300, '200'],
    ['expires after 5 minutes', 301, '400'],
  ])('%s', async (_, wait, code) => {
    await send();
    const sms = await codeOf();
    seconds(wait);
    expect((await login(sms)).code).toBe(code);
  });

  it('work once only, and a resend retires the earlier code', async () => {
    await send();
    const first = await codeOf();
    seconds(60);
    await send();
    const second = await codeOf();
    // Two random codes can come out equal, and then the first would rightly be accepted as the
    // second, so the check is skipped in that case.
    if (first !== second) expect((await login(first)).code).toBe('400');
    expect((await login(second)).code).toBe('200');
    expect((await login(second)).msg).toBe('验证码已失效，请重新获取');
  });

  it('die after five wrong tries', async () => {
    await send();
    const sms = await codeOf();
    // The guess has to differ from the real code, which could itself be 000000.
    const wrong = sms === '000000' ? '111111' : '000000';
    // The fifth wrong try still gets the ordinary reply; its effect shows only afterwards, when
    // the right code is refused too.
    for (let i = 0; i < 5; i++) expect((await login(wrong)).msg).toBe('验证码错误');
    expect((await login(sms)).msg).toBe('验证码已失效，请重新获取');
  });

  it('go out at most 10 times a day per number, whoever asks, and again the next Shanghai day', async () => {
    // Starting at midnight in Shanghai keeps all ten codes, sent a minute apart, within the same
    // day.
    now = Date.parse('2024-03-05T00:00:00+08:00');
    for (let i = 0; i < 10; i++) {
      // Alternating gives each address five codes, the most one may have for a number, so the
      // refusal that follows can only come from the number's total of 10. The third address has
      // had none at all.
      expect((await sendFrom(i % 2 ? '127.0.0.2' : '127.0.0.1')).code).toBe('200');
      seconds(60);
    }
    expect(await sendFrom('127.0.0.3')).toMatchObject(USED_UP);
    expect((await send('13900139000')).code).toBe('200');
    // The count lasts through the final second of the Shanghai day and starts afresh one second
    // later.
    now = Date.parse('2024-03-05T23:59:59+08:00');
    expect(await send()).toMatchObject(USED_UP);
    now = Date.parse('2024-03-06T00:00:00+08:00');
    expect((await send()).code).toBe('200');
  });

  it('lock the number for an hour after 10 wrong tries across codes', async () => {
    const wrongFor = (sms) => (sms === '000000' ? '111111' : '000000');
    for (let i = 0; i < 9; i++) {
      // New codes come at i = 0, 4 and 8, so the nine wrong tries fall 4, 4 and 1 on three codes.
      // No code reaches the five that would kill it, and only the count across codes can cause the
      // lock.
      if (i % 4 === 0) {
        // Without this step the once-a-minute rule would refuse the new code.
        seconds(60);
        await send();
      }
      expect((await login(wrongFor(await codeOf()))).msg).toBe('验证码错误');
    }
    seconds(60);
    await send();
    const sms = await codeOf();
    const locked = { code: '429', msg: '验证码错误次数过多，请60分钟后再试', data: null };
    // The tenth wrong try is itself answered with the lock message, not with the plain wrong-code
    // one.
    expect(await login(wrongFor(sms))).toMatchObject(locked);
    // Locked: neither the last code nor a new one helps, until the hour is over.
    expect(await login(sms)).toMatchObject(locked);
    seconds(30 * 60);
    // The message gives the minutes left: 60 less the 30 that have passed.
    expect(await send()).toMatchObject({ ...locked, msg: '验证码错误次数过多，请30分钟后再试' });
    seconds(30 * 60);
    expect((await send()).code).toBe('200');
    expect((await login(await codeOf())).code).toBe('200');
  });

  it('forget wrong tries after a good login', async () => {
    const wrongFor = (sms) => (sms === '000000' ? '111111' : '000000');
    // Three rounds of 4 make 12 wrong tries, past the 10 that lock. The test passes only because
    // each good login clears the count, and 4 a round stays below the 5 that kill a code.
    for (let round = 0; round < 3; round++) {
      seconds(60);
      await send();
      const sms = await codeOf();
      for (let i = 0; i < 4; i++) expect((await login(wrongFor(sms))).msg).toBe('验证码错误');
      expect((await login(sms)).code).toBe('200');
    }
  });

  // In order: ten digits, eleven digits starting with 2, a letter in the last place, and nothing.
  it.each(['1380013800', '23800138000', '1380013800a', ''])('refuse the number %j', async (mobile) => {
    expect((await send(mobile)).code).toBe('400');
  });
});

describe('one client address cannot lock the others out of a number', () => {
  const locked = (minutes) => ({ code: '429', msg: `验证码错误次数过多，请${minutes}分钟后再试`, data: null });
  const wrongFor = (sms) => (sms === '000000' ? '111111' : '000000');

  /** `times` wrong codes from `from`, a fresh code for every 5 (a code dies after 5); the replies' texts. */
  async function guessWrong(from, times) {
    const msgs = [];
    for (let i = 0; i < times; i++) {
      // True at i = 0 as well, so each call first moves the clock on by a minute and uses up at
      // least one of the day's codes: 10 tries take two codes, 3 tries take one.
      if (i % 5 === 0) {
        seconds(60);
        expect((await sendFrom(from)).code).toBe('200');
      }
      msgs.push((await loginFrom(from, wrongFor(await codeOf()))).msg);
    }
    return msgs;
  }
  const wrong = (n) => Array(n).fill('验证码错误');

  it('10 wrong codes from one address lock that address out for an hour, and no other', async () => {
    expect(await guessWrong('127.0.0.2', 10)).toEqual([...wrong(9), locked(60).msg]);
    // This minute does two jobs: it brings the lock down to 59 minutes and lets the number have
    // its next code, which the other address asks for below.
    seconds(60);
    expect(await sendFrom('127.0.0.2')).toMatchObject(locked(59));
    expect((await sendFrom('127.0.0.3')).code).toBe('200');
    const sms = await codeOf();
    // The same valid code is refused from the locked address and then accepted from the other, so
    // the refused attempt doesn't use it up.
    expect(await loginFrom('127.0.0.2', sms)).toMatchObject(locked(59));
    expect((await loginFrom('127.0.0.3', sms)).code).toBe('200');
    // Another address's good login does not lift the lock; the hour does.
    seconds(58 * 60);
    // 1 + 58 minutes have passed since the lock began, which leaves 1.
    expect(await sendFrom('127.0.0.2')).toMatchObject(locked(1));
    seconds(60);
    expect((await sendFrom('127.0.0.2')).code).toBe('200');
    expect((await loginFrom('127.0.0.2', await codeOf())).code).toBe('200');
  });

  it('30 wrong codes from many addresses together lock the number for every address for an hour', async () => {
    // Three times 9 makes 27 wrong tries, with each address one short of its own lock. They take
    // two codes each, so six of the number's ten for the day are gone.
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) expect(await guessWrong(from, 9)).toEqual(wrong(9));
    // The third try here is the 30th for the number. This address has only 3 of its own, so the
    // lock is the number's, as the next address, with none, finds out.
    expect(await guessWrong('127.0.0.5', 3)).toEqual([...wrong(2), locked(60).msg]);
    expect(await sendFrom('127.0.0.6')).toMatchObject(locked(60));
    expect(await loginFrom('127.0.0.6', '123456')).toMatchObject(locked(60));
    seconds(60 * 60);
    expect((await sendFrom('127.0.0.6')).code).toBe('200');
    expect((await loginFrom('127.0.0.6', await codeOf())).code).toBe('200');
  });

  it("one address gets at most 5 of a number's 10 codes a day, and the others still get theirs", async () => {
    now = Date.parse('2024-03-05T09:00:00+08:00');
    for (let i = 0; i < 5; i++) {
      expect((await sendFrom('127.0.0.2')).code).toBe('200');
      seconds(60);
    }
    // The number has had only 5 of its 10 codes, so this refusal is the address's share. The next
    // two lines show that the share belongs to the pair: the same address may ask for another
    // number, and another address for this one.
    expect(await sendFrom('127.0.0.2')).toMatchObject(USED_UP);
    expect((await sendFrom('127.0.0.2', '13900139000')).code).toBe('200');
    expect((await sendFrom('127.0.0.3')).code).toBe('200');
    expect((await loginFrom('127.0.0.3', await codeOf())).code).toBe('200');
  });
});

describe('phone login', () => {
  it('turns the tourist into the phone account, keeping its plan, and ends the tourist token', async () => {
    const t = await srv.tourist();
    const tree = await t.post('/category/tree');
    const books = await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 200 });
    await t.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: 10, isDefault: 1 });
    await send();
    // Sending the tourist's token is what carries the account over: the id stays the same, the old
    // token stops working, and the reply holds the new one.
    const r = await login(await codeOf(), t.token);
    expect(r.data).toMatchObject({ id: t.id, login_type: 2, mobile: MOBILE });
    expect((await t.post('/customer/info')).code).toBe('401');
    const plans = await srv.post('/book/studyList', { page: '1', pageSize: '200' }, { token: r.data.token });
    expect(plans.data.default.study_day_num).toBe(10);

    // A later login with the same number, from another tourist, reaches the same account.
    const other = await srv.tourist();
    seconds(60);
    await send();
    const again = await login(await codeOf(), other.token);
    expect(again.data.id).toBe(t.id);
  });

  it('binding a number needs a logged-in account and a fresh code', async () => {
    const t = await srv.tourist();
    await send();
    // A tourist is refused even with the right code, because a tourist doesn't count as logged in
    // here.
    expect((await t.post('/customer/bindMobile', { mobile: MOBILE, code: await codeOf() })).code).toBe('401');

    const wx = await srv.post('/login/doWechatLogin', { code: 'wx-auth-code-1', isCheckCode: 1 });
    expect(wx.data).toMatchObject({ login_type: 3, is_bind_wechat: 1 });
    seconds(60);
    await send();
    const code = await codeOf();
    expect((await srv.post('/customer/bindMobile', { mobile: MOBILE, code }, { token: wx.data.token })).code).toBe('200');
    expect((await srv.post('/customer/info', {}, { token: wx.data.token })).data.mobile).toBe(MOBILE);
  });
});

describe('test reset hook', () => {
  it('forgets every learner', async () => {
    const t = await srv.tourist();
    expect((await fetch(`${srv.url}/__test/reset`, { method: 'POST' })).status).toBe(200);
    expect((await t.post('/customer/info')).code).toBe('401');
  });
});

describe('per-address limits', () => {
  // The SMS case puts `i` into the number so that each request is for a different one; otherwise
  // the once-a-minute rule per number would refuse first.
  it.each([
    ['tourist sign-ups', () => srv.post('/login/doRegisterTourist')],
    ['SMS codes', (i) => srv.post('/login/sendMobileCode', { mobile: `1390000000${i}` })],
  ])("%s: a minute's allowance at once, then one more per refill", async (_, call) => {
    // `afterEach` closes only the server that `srv` holds at the end, so the one from `beforeEach`
    // must be closed before it is replaced.
    await srv.close();
    srv = await startServer({ clock: () => new Date(now), clientRatePerMinute: 3 });
    for (let i = 0; i < 3; i++) expect((await call(i)).code).toBe('200');
    const refused = await call(3);
    // The refusal is in the JSON `code`; the HTTP status stays 200.
    expect(refused).toMatchObject({ status: 200, code: '429', msg: '操作过于频繁，请稍后再试', data: null });
    // At 3 a minute one call comes back every 20 seconds: refused at 19, allowed once at 20, then
    // refused again. The refused calls in between don't delay the refill.
    seconds(19);
    expect((await call(4)).code).toBe('429');
    seconds(1);
    expect((await call(5)).code).toBe('200');
    expect((await call(6)).code).toBe('429');
  });

  it('count each path on its own', async () => {
    await srv.close();
    // With an allowance of one, a count shared between the paths would already refuse the second
    // call.
    srv = await startServer({ clock: () => new Date(now), clientRatePerMinute: 1 });
    expect((await srv.post('/login/doRegisterTourist')).code).toBe('200');
    expect((await send()).code).toBe('200');
    expect((await srv.post('/login/doRegisterTourist')).code).toBe('429');
    // Other paths are not limited.
    for (let i = 0; i < 3; i++) expect((await srv.post('/login/doWechatLogin', { code: `wx-${i}`, isCheckCode: 1 })).code).toBe('200');
  });
});
