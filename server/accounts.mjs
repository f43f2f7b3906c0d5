// Accounts, tokens and SMS codes: tourist registration, phone and WeChat login, profile.
import { randomBytes, randomInt, createHash } from 'node:crypto';
import { ApiError, badRequest } from './params.mjs';
import { dateTimeText, dayText, startOfDay } from './dates.mjs';

export const LOGIN_TOURIST = 1;
export const LOGIN_PHONE = 2;
export const LOGIN_WECHAT = 3;

const SMS_TTL_MS = 5 * 60 * 1000;
const SMS_INTERVAL_MS = 60 * 1000;
const SMS_MAX_ATTEMPTS = 5;
/** Codes a number gets a day: its owner is not flooded with messages. */
const SMS_PER_DAY = 10;
/**
 * One client address's share of a number's day: one address alone cannot use up the day's codes,
 * though two addresses together still can, and the owner then waits for the next day.
 */
const SMS_PER_DAY_PER_CLIENT = 5;
/** Wrong codes for one number from one client address, across its codes, before that address is locked out of it. */
const SMS_MAX_FAILURES = 10;
/**
 * Wrong codes for one number from every address together before the number is locked for all:
 * guessing from many addresses. Lower than a whole day of codes (5 tries each) would allow.
 */
const SMS_MAX_FAILURES_PER_NUMBER = 3 * SMS_MAX_FAILURES;
const SMS_LOCK_MS = 60 * 60 * 1000;
const MOBILE = /^1[3-9]\d{9}$/;
const TOKEN = /^[0-9a-f]{48}$/;

const DEFAULT_NOTEBOOK = '默认单词本';

export function createAccounts({ db, clock, log }) {
  const st = {
    byToken: db.prepare('SELECT a.* FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token = ?'),
    byId: db.prepare('SELECT * FROM accounts WHERE id = ?'),
    byMobile: db.prepare('SELECT * FROM accounts WHERE mobile = ?'),
    byOpenid: db.prepare('SELECT * FROM accounts WHERE wechat_openid = ?'),
    insertAccount:
      db.prepare(`INSERT INTO accounts (login_type, mobile, wechat_openid, device_id, real_channel, register_version, model, created_time)
      VALUES (@login_type, @mobile, @openid, @device_id, @channel, @version, @model, @created_time)`),
    insertNotebook: db.prepare('INSERT INTO collect_books (account_id, book_name, created_time) VALUES (?, ?, ?)'),
    insertToken: db.prepare('INSERT INTO tokens (token, account_id, created_ms) VALUES (?, ?, ?)'),
    deleteToken: db.prepare('DELETE FROM tokens WHERE token = ?'),
    deleteAccount: db.prepare('DELETE FROM accounts WHERE id = ?'),
    upgrade: db.prepare(
      'UPDATE accounts SET login_type = @login_type, mobile = COALESCE(@mobile, mobile), wechat_openid = COALESCE(@openid, wechat_openid) WHERE id = @id',
    ),
    setMobile: db.prepare('UPDATE accounts SET mobile = ? WHERE id = ?'),
    setRole: db.prepare('UPDATE accounts SET role = ? WHERE id = ?'),
    setGender: db.prepare('UPDATE accounts SET gender = ? WHERE id = ?'),
    setBirthday: db.prepare('UPDATE accounts SET birthday = ? WHERE id = ?'),
    lastCode: db.prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1'),
    retireCodes: db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND used = 0'),
    insertCode: db.prepare('INSERT INTO sms_codes (mobile, code, sent_ms, client) VALUES (?, ?, ?, ?)'),
    useCode: db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?'),
    failCode: db.prepare('UPDATE sms_codes SET attempts = attempts + 1, used = CASE WHEN attempts + 1 >= ? THEN 1 ELSE used END WHERE id = ?'),
    codesSince: db.prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND sent_ms >= ?').pluck(),
    clientCodesSince: db.prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND client = ? AND sent_ms >= ?').pluck(),
    lock: db.prepare('SELECT locked_until_ms FROM mobile_locks WHERE mobile = ?').pluck(),
    addFailure: db
      .prepare(
        `INSERT INTO mobile_locks (mobile, failures) VALUES (?, 1)
      ON CONFLICT (mobile) DO UPDATE SET failures = failures + 1 RETURNING failures`,
      )
      .pluck(),
    lockMobile: db.prepare('UPDATE mobile_locks SET failures = 0, locked_until_ms = ? WHERE mobile = ?'),
    clearFailures: db.prepare('DELETE FROM mobile_locks WHERE mobile = ?'),
    clientLock: db.prepare('SELECT locked_until_ms FROM mobile_client_locks WHERE mobile = ? AND client = ?').pluck(),
    addClientFailure: db
      .prepare(
        `INSERT INTO mobile_client_locks (mobile, client, failures) VALUES (?, ?, 1)
      ON CONFLICT (mobile, client) DO UPDATE SET failures = failures + 1 RETURNING failures`,
      )
      .pluck(),
    lockClient: db.prepare('UPDATE mobile_client_locks SET failures = 0, locked_until_ms = ? WHERE mobile = ? AND client = ?'),
    clearClientFailures: db.prepare('DELETE FROM mobile_client_locks WHERE mobile = ? AND client = ?'),
    signCount: db.prepare('SELECT COUNT(*) FROM sign_days WHERE account_id = ?').pluck(),
    studyCount: db.prepare('SELECT COUNT(*) FROM progress WHERE account_id = ? AND studied_date IS NOT NULL').pluck(),
    reviewCount: db.prepare('SELECT COUNT(*) FROM progress WHERE account_id = ? AND review_count > 0').pluck(),
  };

  /** The account behind a "token" header, or null. */
  function fromToken(token) {
    if (typeof token !== 'string' || !TOKEN.test(token)) return null;
    return st.byToken.get(token) ?? null;
  }

  function issueToken(accountId) {
    const token = randomBytes(24).toString('hex');
    st.insertToken.run(token, accountId, clock().getTime());
    return token;
  }

  function create(loginType, { mobile = null, openid = null } = {}, common = {}) {
    const now = dateTimeText(clock());
    const id = Number(
      st.insertAccount.run({
        login_type: loginType,
        mobile,
        openid,
        device_id: common.deviceId ?? '',
        channel: common.channel ?? '',
        version: common.version ?? '',
        model: common.model ?? '',
        created_time: now,
      }).lastInsertRowid,
    );
    // Every learner starts with one notebook, so collecting a word never needs a set-up step.
    st.insertNotebook.run(id, DEFAULT_NOTEBOOK, now);
    return id;
  }

  function loginResult(accountId, token) {
    const a = st.byId.get(accountId);
    return {
      id: a.id,
      head_img_url: a.head_img_url,
      nickname: a.nickname,
      mobile: a.mobile ?? '',
      is_bind_wechat: a.wechat_openid ? 1 : 0,
      login_type: a.login_type,
      token,
    };
  }

  function userInfo(accountId) {
    const a = st.byId.get(accountId);
    return {
      id: a.id,
      app_id: 230,
      device_id: a.device_id,
      real_channel: a.real_channel,
      register_version: a.register_version,
      model: a.model,
      nickname: a.nickname,
      head_img_url: a.head_img_url,
      gender: a.gender,
      role: a.role,
      birthday: a.birthday,
      mobile: a.mobile ?? '',
      study_info: {
        sign_count: st.signCount.get(a.id),
        word_study_count: st.studyCount.get(a.id),
        word_review_count: st.reviewCount.get(a.id),
      },
    };
  }

  function readMobile(p) {
    const mobile = p.text('mobile', { required: true, max: 20 });
    if (!MOBILE.test(mobile)) throw badRequest('手机号格式不正确');
    return mobile;
  }

  /** Refuses a number whose codes were guessed wrong too often in a row, from this address or from all. */
  function refuseIfLocked(mobile, client, nowMs) {
    const until = Math.max(st.lock.get(mobile) ?? 0, st.clientLock.get(mobile, client) ?? 0);
    if (until > nowMs) throw new ApiError('429', `验证码错误次数过多，请${Math.ceil((until - nowMs) / 60_000)}分钟后再试`);
  }

  function sendCode(mobile, client) {
    const now = clock();
    const nowMs = now.getTime();
    refuseIfLocked(mobile, client, nowMs);
    const midnight = startOfDay(now);
    if (st.codesSince.get(mobile, midnight) >= SMS_PER_DAY || st.clientCodesSince.get(mobile, client, midnight) >= SMS_PER_DAY_PER_CLIENT) {
      throw new ApiError('429', '该手机号今天获取验证码的次数已用完，请明天再试');
    }
    const last = st.lastCode.get(mobile);
    if (last && nowMs - last.sent_ms < SMS_INTERVAL_MS) {
      throw new ApiError('429', '验证码发送过于频繁，请60秒后再试');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      st.retireCodes.run(mobile);
      st.insertCode.run(mobile, code, nowMs, client);
    })();
    // There is no SMS gateway: the code goes to the server log, where a developer can read it.
    // The number is masked: the log may be read by more people than the number's owner.
    log(`[短信] ${'*'.repeat(mobile.length - 4)}${mobile.slice(-4)} 的验证码：${code}（5分钟内有效）`);
  }

  /**
   * Checks and consumes a code; a code works once, for 5 minutes, and dies after 5 wrong tries.
   * 10 wrong tries in a row, across codes, from one client address lock the number for that
   * address for an hour; 30 from all addresses together lock it for everyone.
   */
  function checkCode(mobile, client, code) {
    const nowMs = clock().getTime();
    refuseIfLocked(mobile, client, nowMs);
    if (!/^\d{4,8}$/.test(code)) throw badRequest('验证码格式不正确');
    const row = st.lastCode.get(mobile);
    if (!row || row.used || nowMs - row.sent_ms > SMS_TTL_MS) throw badRequest('验证码已失效，请重新获取');
    if (row.code !== code) {
      const locked = db.transaction(() => {
        st.failCode.run(SMS_MAX_ATTEMPTS, row.id);
        // The code stays alive for the others when only this address is locked out.
        const byClient = st.addClientFailure.get(mobile, client) >= SMS_MAX_FAILURES;
        if (byClient) st.lockClient.run(nowMs + SMS_LOCK_MS, mobile, client);
        const byNumber = st.addFailure.get(mobile) >= SMS_MAX_FAILURES_PER_NUMBER;
        if (byNumber) {
          st.lockMobile.run(nowMs + SMS_LOCK_MS, mobile);
          st.retireCodes.run(mobile);
        }
        return byClient || byNumber;
      })();
      if (locked) refuseIfLocked(mobile, client, nowMs);
      throw badRequest('验证码错误');
    }
    db.transaction(() => {
      st.useCode.run(row.id);
      st.clearFailures.run(mobile);
      st.clearClientFailures.run(mobile, client);
    })();
  }

  /**
   * Logs into the account of a phone number or WeChat identity. A tourist who logs in with an
   * identity nobody has yet keeps their plans and records: the tourist account becomes that account.
   */
  function loginWith(kind, key, current, presentedToken, common) {
    const loginType = kind === 'mobile' ? LOGIN_PHONE : LOGIN_WECHAT;
    const found = kind === 'mobile' ? st.byMobile.get(key) : st.byOpenid.get(key);
    return db.transaction(() => {
      let id;
      if (found) {
        id = found.id;
      } else if (current && current.login_type === LOGIN_TOURIST) {
        id = current.id;
        st.upgrade.run({ id, login_type: loginType, mobile: kind === 'mobile' ? key : null, openid: kind === 'wechat' ? key : null });
      } else {
        id = create(loginType, kind === 'mobile' ? { mobile: key } : { openid: key }, common);
      }
      if (presentedToken) st.deleteToken.run(presentedToken);
      return loginResult(id, issueToken(id));
    })();
  }

  const handlers = {
    '/login/doRegisterTourist': ({ account, token, common }) =>
      db.transaction(() => {
        // Logging out registers a fresh tourist: the token that came with the request is finished.
        if (account) st.deleteToken.run(token);
        const id = create(LOGIN_TOURIST, {}, common);
        return loginResult(id, issueToken(id));
      })(),

    '/login/sendMobileCode': ({ p, client }) => {
      sendCode(readMobile(p), client);
      return {};
    },

    '/login/doMobileLogin': ({ p, account, token, common, client }) => {
      const mobile = readMobile(p);
      checkCode(mobile, client, p.text('code', { required: true, max: 10 }));
      return loginWith('mobile', mobile, account, account ? token : null, common);
    },

    '/login/doWechatLogin': ({ p, account, token, common }) => {
      const code = p.text('code', { required: true, max: 128 });
      if (!/^[A-Za-z0-9_-]+$/.test(code)) throw badRequest('微信授权码不正确');
      p.int('isCheckCode', { max: 1 });
      // No WeChat here: the authorisation code itself stands for the WeChat identity.
      const openid = `wx-${createHash('sha256').update(code).digest('hex').slice(0, 24)}`;
      return loginWith('wechat', openid, account, account ? token : null, common);
    },

    '/center/unregister': ({ account, common }) =>
      db.transaction(() => {
        st.deleteAccount.run(account.id); // cascades to tokens, plans, records and collections
        const id = create(LOGIN_TOURIST, {}, common);
        return loginResult(id, issueToken(id));
      })(),

    '/customer/info': ({ account }) => userInfo(account.id),

    '/customer/update': ({ p, account }) => {
      const given = ['role', 'birthday', 'gender'].filter((k) => p.has(k));
      if (given.length !== 1) throw badRequest('每次只能修改一项资料');
      if (given[0] === 'role') {
        const role = p.text('role', { max: 2 });
        if (role !== '' && !/^[1-9]$/.test(role)) throw badRequest('身份选项不正确');
        st.setRole.run(role === '' ? 0 : Number(role), account.id);
      } else if (given[0] === 'gender') {
        st.setGender.run(p.int('gender', { required: true, min: 1, max: 2 }), account.id);
      } else {
        const birthday = p.day('birthday', { required: true });
        if (birthday < '1900-01-01' || birthday > dayText(clock())) throw badRequest('生日不正确');
        st.setBirthday.run(birthday, account.id);
      }
      return userInfo(account.id);
    },

    '/customer/bindMobile': ({ p, account, client }) => {
      if (account.login_type === LOGIN_TOURIST) throw new ApiError('401', '请先登录');
      const mobile = readMobile(p);
      checkCode(mobile, client, p.text('code', { required: true, max: 10 }));
      const owner = st.byMobile.get(mobile);
      if (owner && owner.id !== account.id) throw badRequest('该手机号已绑定其他账号');
      st.setMobile.run(mobile, account.id);
      return {};
    },
  };

  /** The last code sent to a number, for browser tests that cannot read the server log. */
  function lastSmsCode(mobile) {
    return st.lastCode.get(mobile)?.code ?? null;
  }

  return { handlers, fromToken, lastSmsCode };
}
