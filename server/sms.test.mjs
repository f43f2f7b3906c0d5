// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { startServer } from './testing.mjs';

const MOBILE = '13800138000';
let srv;
let now;
let logged;

beforeEach(async () => {
  now = new Date(2024, 2, 5, 9, 0, 0).getTime();
  logged = [];
  srv = await startServer({ clock: () => new Date(now), log: (line) => logged.push(line), testHooks: true });
});
afterEach(() => srv.close());

const seconds = (n) => {
  now += n * 1000;
};
const send = (mobile = MOBILE) => srv.post('/login/sendMobileCode', { mobile });
const codeOf = async (mobile = MOBILE) => (await fetch(`${srv.url}/__test/sms?mobile=${mobile}`).then((r) => r.json())).code;
const login = (code, token) => srv.post('/login/doMobileLogin', { mobile: MOBILE, code }, { token });

describe('SMS codes', () => {
  it('are written to the server log under the last 4 digits of the number, and readable through the test hook', async () => {
    expect((await send()).code).toBe('200');
    const code = await codeOf();
    expect(code).toMatch(/^\d{6}$/);
    expect(logged.filter((l) => l.includes(code))).toEqual([`[短信] *******8000 的验证码：${code}（5分钟内有效）`]);
    expect(logged.join('\n')).not.toContain(MOBILE);
  });

  it('go out at most once a minute per number', async () => {
    await send();
    seconds(59);
    expect(await send()).toMatchObject({ code: '429', msg: '验证码发送过于频繁，请60秒后再试' });
    expect((await send('13900139000')).code).toBe('200');
    seconds(1);
    expect((await send()).code).toBe('200');
  });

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
    if (first !== second) expect((await login(first)).code).toBe('400');
    expect((await login(second)).code).toBe('200');
    expect((await login(second)).msg).toBe('验证码已失效，请重新获取');
  });

  it('die after five wrong tries', async () => {
    await send();
    const sms = await codeOf();
    const wrong = sms === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await login(wrong)).msg).toBe('验证码错误');
    expect((await login(sms)).msg).toBe('验证码已失效，请重新获取');
  });

  it('go out at most 10 times a day per number, and again the next day', async () => {
    now = new Date(2024, 2, 5, 0, 0, 0).getTime();
    for (let i = 0; i < 10; i++) {
      expect((await send()).code).toBe('200');
      seconds(60);
    }
    expect(await send()).toMatchObject({ code: '429', msg: '该手机号今天获取验证码的次数已用完，请明天再试', data: null });
    expect((await send('13900139000')).code).toBe('200');
    now = new Date(2024, 2, 6, 0, 0, 0).getTime();
    expect((await send()).code).toBe('200');
  });

  it('lock the number for an hour after 10 wrong tries across codes', async () => {
    const wrongFor = (sms) => (sms === '000000' ? '111111' : '000000');
    for (let i = 0; i < 9; i++) {
      if (i % 4 === 0) {
        seconds(60);
        await send();
      }
      expect((await login(wrongFor(await codeOf()))).msg).toBe('验证码错误');
    }
    seconds(60);
    await send();
    const sms = await codeOf();
    const locked = { code: '429', msg: '验证码错误次数过多，请60分钟后再试', data: null };
    expect(await login(wrongFor(sms))).toMatchObject(locked);
    // Locked: neither the last code nor a new one helps, until the hour is over.
    expect(await login(sms)).toMatchObject(locked);
    seconds(30 * 60);
    expect(await send()).toMatchObject({ ...locked, msg: '验证码错误次数过多，请30分钟后再试' });
    seconds(30 * 60);
    expect((await send()).code).toBe('200');
    expect((await login(await codeOf())).code).toBe('200');
  });

  it('forget wrong tries after a good login', async () => {
    const wrongFor = (sms) => (sms === '000000' ? '111111' : '000000');
    for (let round = 0; round < 3; round++) {
      seconds(60);
      await send();
      const sms = await codeOf();
      for (let i = 0; i < 4; i++) expect((await login(wrongFor(sms))).msg).toBe('验证码错误');
      expect((await login(sms)).code).toBe('200');
    }
  });

  it.each(['1380013800', '23800138000', '1380013800a', ''])('refuse the number %j', async (mobile) => {
    expect((await send(mobile)).code).toBe('400');
  });
});

describe('phone login', () => {
  it('turns the tourist into the phone account, keeping its plan, and ends the tourist token', async () => {
    const t = await srv.tourist();
    const tree = await t.post('/category/tree');
    const books = await t.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 200 });
    await t.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: 10, isDefault: 1 });
    await send();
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
  it.each([
    ['tourist sign-ups', () => srv.post('/login/doRegisterTourist')],
    ['SMS codes', (i) => srv.post('/login/sendMobileCode', { mobile: `1390000000${i}` })],
  ])("%s: a minute's allowance at once, then one more per refill", async (_, call) => {
    await srv.close();
    srv = await startServer({ clock: () => new Date(now), clientRatePerMinute: 3 });
    for (let i = 0; i < 3; i++) expect((await call(i)).code).toBe('200');
    const refused = await call(3);
    expect(refused).toMatchObject({ status: 200, code: '429', msg: '操作过于频繁，请稍后再试', data: null });
    seconds(19);
    expect((await call(4)).code).toBe('429');
    seconds(1);
    expect((await call(5)).code).toBe('200');
    expect((await call(6)).code).toBe('429');
  });

  it('count each path on its own', async () => {
    await srv.close();
    srv = await startServer({ clock: () => new Date(now), clientRatePerMinute: 1 });
    expect((await srv.post('/login/doRegisterTourist')).code).toBe('200');
    expect((await send()).code).toBe('200');
    expect((await srv.post('/login/doRegisterTourist')).code).toBe('429');
    // Other paths are not limited.
    for (let i = 0; i < 3; i++) expect((await srv.post('/login/doWechatLogin', { code: `wx-${i}`, isCheckCode: 1 })).code).toBe('200');
  });
});
