import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '@/config/global_config';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';
import { aesDecrypt, aesEncrypt } from '@/utils/extension/string_extension';
import { HttpManager, type Fetch } from './http_manager';
import { HttpExtension } from './http_extension';
import { RequestInterceptors } from './request_interceptors';
import { Api } from './api';

const overlay = vi.hoisted(() => ({
  showLoading: vi.fn(),
  showStatus: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  dismiss: vi.fn(),
  showHint: vi.fn(),
  configure: vi.fn(),
}));
vi.mock('@/core/overlay', () => ({ overlay }));

const device = vi.hoisted(() => ({ model: vi.fn(async () => 'Pixel 7') }));
vi.mock('@/core/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/device')>()),
  deviceModel: () => device.model(),
  appVersion: async () => '1.2.3',
}));

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: Record<string, string>;
}

type Respond = (request: Request) => Promise<Response>;

let sent: Sent[] = [];
let respond: Respond;

function reply(body: unknown, status = 200, contentType = 'application/json'): Respond {
  return async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': contentType } });
}

const fakeFetch: Fetch = async (input) => {
  const request = input as Request;
  sent.push({ url: request.url, method: request.method, headers: new Headers(request.headers), body: JSON.parse(await request.clone().text()) });
  return respond(request);
};

const ok = { code: 200, msg: '', data: {} };
let logLines: string[] = [];

beforeAll(() => {
  GlobalConfig.initProjectConfig();
});

beforeEach(async () => {
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  HttpManager.useFetch(fakeFetch);
  sent = [];
  respond = reply(ok);
  logLines = [];
  LogUtil.configure({ sink: (line) => logLines.push(line), enabled: true });
  Object.values(overlay).forEach((fn) => fn.mockClear());
  device.model.mockImplementation(async () => 'Pixel 7');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('request body', () => {
  it('sends the five common fields in plain text, then the caller fields encrypted', async () => {
    await HttpExtension.post(Api.loginSendMobileCode, { mobile: '13800138000' });
    expect(sent).toHaveLength(1);
    const { body, url, method } = sent[0];
    expect(method).toBe('POST');
    expect(url).toBe(`${Api.baseUrl.replace(/\/$/, '')}/login/sendMobileCode`);
    expect(Object.keys(body)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId', 'mobile']);
    expect(body).toMatchObject({ appClient: '100001', channel: '002', version: '1.2.3', model: 'Pixel 7' });
    expect(body.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(body.mobile).toBe('2SfPaiFmVcF762+BxGxVNQ==');
  });

  it.each<[string, unknown, string]>([
    ['an integer in decimal', 1, 'GOuwc6yxKAj51WLM3m8W3A=='],
    ['a missing value as "null"', null, 'HDz4j/s1e8z9nU/ZufhjSw=='],
    ['an undefined value as "null"', undefined, 'HDz4j/s1e8z9nU/ZufhjSw=='],
    ['true as "true"', true, 'h1WtcIbySLw4HcxRsCL8gQ=='],
    ['false as "false"', false, '83aJ5H9KlSCIarwI4dU6AQ=='],
    ['the text "20" as it is', '20', 'AGIzfRI8IlXGwj+Xvxr/Zw=='],
    ['an empty text as the empty text', '', ''],
  ])('encrypts %s', async (_what, value, expected) => {
    await HttpExtension.post(Api.wordWaitList, { pageSize: value });
    expect(sent[0].body.pageSize).toBe(expected);
  });

  it('keeps the caller fields in their order and leaves doublePointSecret as it is', async () => {
    await HttpExtension.post(Api.wordOption, { wordUuid: 'w1', doublePointSecret: 's3cret', optionType: 'rand' });
    const { body } = sent[0];
    expect(Object.keys(body).slice(5)).toEqual(['wordUuid', 'doublePointSecret', 'optionType']);
    expect(body.doublePointSecret).toBe('s3cret');
    expect(aesDecrypt(body.wordUuid)).toBe('w1');
    expect(aesDecrypt(body.optionType)).toBe('rand');
  });

  it('sends only the common fields when the caller has none', async () => {
    await HttpExtension.post(Api.studyCalendar);
    expect(Object.keys(sent[0].body)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId']);
  });

  it('creates the device id once and sends it with every request', async () => {
    await HttpExtension.post(Api.customerInfo);
    await HttpExtension.post(Api.customerInfo);
    expect(sent[0].body.deviceId).toBe(sent[1].body.deviceId);
    expect(await UserUtil.getDeviceUUID()).toBe(sent[0].body.deviceId);
  });

  it('asks the platform for the device model at every request', async () => {
    await HttpExtension.post(Api.customerInfo);
    device.model.mockImplementation(async () => 'Mate 60');
    await HttpExtension.post(Api.customerInfo);
    expect(sent.map((s) => s.body.model)).toEqual(['Pixel 7', 'Mate 60']);
  });
});

describe('token header', () => {
  it('is left out while no token is stored', async () => {
    await HttpExtension.post(Api.loginDoRegisterTourist);
    expect(sent[0].headers.has('token')).toBe(false);
  });

  it('carries the stored token', async () => {
    await UserUtil.saveToken('tk-123');
    await HttpExtension.post(Api.customerInfo);
    expect(sent[0].headers.get('token')).toBe('tk-123');
    expect(sent[0].headers.get('content-type')).toBe('application/json');
    expect(sent[0].headers.get('accept')).toBe('application/json, text/plain, */*');
  });

  it('never replaces a token header already set', async () => {
    await UserUtil.saveToken('stored');
    const given = new Request('http://127.0.0.1/customer/info', { method: 'POST', headers: { token: 'given' } });
    const out = await new RequestInterceptors().onRequest(given, { context: {} });
    expect(out.headers.get('token')).toBe('given');
  });
});

describe('replies and failures', () => {
  it.each<[string, Respond, { code: string; msg: string | null; data: unknown; success: boolean; toast?: string }]>([
    ['code 200 as a number', reply(ok), { code: '200', msg: '', data: {}, success: true }],
    ['code "200" as a text', reply({ code: '200', msg: null, data: { a: 1 } }), { code: '200', msg: null, data: { a: 1 }, success: true }],
    [
      'a failure code with a message',
      reply({ code: '-1', msg: '验证码错误', data: null }),
      { code: '-1', msg: '验证码错误', data: null, success: false, toast: '验证码错误' },
    ],
    ['a failure code without a message', reply({ code: 500, data: {} }), { code: '500', msg: null, data: {}, success: false }],
    ['a failure code with an empty message', reply({ code: 401, msg: '' }), { code: '401', msg: '', data: null, success: false }],
    ['no code at all', reply({ msg: '', data: {} }), { code: 'null', msg: '', data: {}, success: false }],
  ])('reply with %s', async (_what, answer, expected) => {
    respond = answer;
    const result = await HttpExtension.post(Api.customerInfo);
    expect(result).toMatchObject({ code: expected.code, msg: expected.msg, data: expected.data });
    expect(result.isSuccess).toBe(expected.success);
    if (expected.toast) expect(overlay.showToast).toHaveBeenCalledWith(expected.toast);
    else expect(overlay.showToast).not.toHaveBeenCalled();
    expect(overlay.showLoading).not.toHaveBeenCalled();
    expect(overlay.showStatus).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'no connection',
      () => {
        respond = async () => {
          throw new TypeError('Failed to fetch');
        };
      },
    ],
    ...[500, 502, 503, 404].map((status): [string, () => void] => [
      `status ${status}`,
      () => (respond = reply('<html>oops</html>', status, 'text/html')),
    ]),
    ['a status outside 200-299 with an envelope', () => (respond = reply({ code: 500, msg: '' }, 500))],
    [
      'an error inside the request hook',
      () =>
        device.model.mockImplementation(async () => {
          throw new Error('platform gone');
        }),
    ],
  ])('%s gives code "-1" with "网络请求失败" and shows it for a moment', async (_what, arrange) => {
    arrange();
    const result = await HttpExtension.post(Api.customerInfo, {}, true);
    expect(result.toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {} });
    expect(result.isSuccess).toBe(false);
    expect(overlay.showStatus).toHaveBeenCalledOnce();
    expect(overlay.showStatus).toHaveBeenCalledWith('网络请求失败');
    // The call's own spinner is gone first, so the status is what stays.
    expect(overlay.dismiss.mock.invocationCallOrder[0]).toBeLessThan(overlay.showStatus.mock.invocationCallOrder[0]);
    expect(overlay.showToast).not.toHaveBeenCalled();
  });

  it('sends nothing when the cipher key is broken, so no field leaves in plain text', async () => {
    vi.stubEnv('VITE_CIPHER_KEY', 'too-short');
    expect(GlobalConfig.config.cipherKey).toBe('too-short');
    const result = await HttpExtension.post(Api.loginSendMobileCode, { mobile: '13800138000' });
    expect(sent).toEqual([]);
    expect(result.toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {} });
  });

  it.each([408, 413, 429, 500, 502, 503, 504])('never sends a request again after status %i', async (status) => {
    respond = async () => new Response('', { status, headers: { 'retry-after': '1' } });
    vi.useFakeTimers();
    const result = HttpExtension.post(Api.wordBatchStudy, { wordUuidsStr: 'w1' });
    await vi.advanceTimersByTimeAsync(120_000);
    expect((await result).code).toBe('-1');
    expect(sent).toHaveLength(1);
  });

  it.each<[string, Respond]>([
    ['a server that never answers', () => new Promise<never>(() => {})],
    [
      'a reply whose body stops halfway',
      async () => {
        const body = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":200,')) });
        return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
      },
    ],
  ])('gives up on %s after 60 s', async (_what, answer) => {
    vi.useFakeTimers();
    respond = answer;
    let result: unknown;
    void HttpExtension.post(Api.wordWaitList, {}, true).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ code: '-1', msg: '网络请求超时', data: {} });
    expect(overlay.showStatus).toHaveBeenCalledWith('网络请求超时');
    expect(sent).toHaveLength(1);
  });

  it('shows the loading overlay only when asked, and dismisses it with the reply', async () => {
    await HttpExtension.post(Api.customerInfo);
    expect(overlay.showLoading).not.toHaveBeenCalled();
    expect(overlay.dismiss).not.toHaveBeenCalled();
    await HttpExtension.post(Api.customerInfo, {}, true);
    expect(overlay.showLoading).toHaveBeenCalledWith();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['plain JSON with a JSON content type', reply({ code: 200, msg: '', data: { n: 1 } })],
    ['plain JSON sent as text', reply('{"code":200,"msg":"","data":{"n":1}}', 200, 'text/plain')],
    ['encrypted text', reply(aesEncrypt('{"code":200,"msg":"","data":{"n":1}}'), 200, 'text/plain')],
  ])('decodes %s', async (_what, answer) => {
    respond = answer;
    const result = await HttpExtension.post(Api.customerInfo);
    expect(result.isSuccess).toBe(true);
    expect(result.data).toEqual({ n: 1 });
  });

  it.each([
    ['text that is neither JSON nor its cipher text', reply('not json', 200, 'text/plain')],
    ['truncated JSON', reply('{"code":200,"msg":"","da', 200, 'application/json')],
    ['truncated JSON sent encrypted', reply(aesEncrypt('{"code":200,"msg":"","da'), 200, 'text/plain')],
    ['a JSON array', reply('[1,2]')],
    ['a JSON number', reply('200')],
    ['JSON null', reply('null')],
    ['an empty body', reply('', 200, 'text/plain')],
    ['an empty body with a JSON content type', reply('', 200, 'application/json')],
    ['a msg that is not text', reply({ code: 200, msg: 5, data: {} })],
  ])('makes a reply of %s a failed call with "网络请求失败"', async (_what, answer) => {
    respond = answer;
    const result = await HttpExtension.post(Api.customerInfo, {}, true);
    expect(result.toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {} });
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(overlay.showStatus).toHaveBeenCalledWith('网络请求失败');
    expect(overlay.showToast).not.toHaveBeenCalled();
  });

  it('makes any other error inside the client a failed call, not a rejection', async () => {
    respond = async () => {
      throw new RangeError('fetch broke');
    };
    const result = await HttpExtension.post(Api.customerInfo);
    expect(result.toJson()).toEqual({ code: '-1', msg: '网络请求失败', data: {} });
    expect(overlay.showStatus).toHaveBeenCalledWith('网络请求失败');
  });
});

describe('request log', () => {
  it('logs method, URL, headers and parameters, and the reply', async () => {
    await HttpExtension.post(Api.wordFind, { uuid: 'w1' });
    const log = logLines.join('\n');
    expect(log).toContain('请求数据method = post');
    expect(log).toContain('请求url = ');
    expect(log).toContain('/word/find');
    expect(log).toContain('请求参数params = ');
    expect(log).toContain('"appClient":"100001"');
    expect(log).toContain('响应数据开始code = 200');
    expect(log).toContain('响应数据开始data = ');
  });

  it('never writes the token, phone numbers or login codes', async () => {
    await UserUtil.saveToken('secret-token-value');
    respond = reply(
      aesEncrypt(
        JSON.stringify({ code: 200, msg: '已发送至13800138000', data: { token: 'new-token-value', mobile: '13900139000', code: '654321' } }),
      ),
      200,
      'text/plain',
    );
    const data = { mobile: '13800138000', code: '123456' };
    await HttpExtension.post(Api.loginDoMobileLogin, data);
    const log = logLines.join('\n');
    for (const secret of ['secret-token-value', 'new-token-value', '13800138000', '13900139000', '654321', '123456', data.mobile, data.code]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('"token":"***"');
  });

  it('logs the cipher text of harmless fields only, and no other encrypted value', async () => {
    const fields = {
      keyword: '13800138000',
      spelling: 'apple',
      bookName: '我的单词本',
      doublePointSecret: 's3cret',
      page: 1,
      phoneticType: 'uk',
      wordUuid: 'w1',
    };
    await HttpExtension.post(Api.wordSearch, { ...fields });
    const params = logLines.find((line) => line.includes('请求参数params = ')) ?? '';
    const logged = JSON.parse(params.slice(params.indexOf('{'))) as Record<string, string>;
    expect(logged).toMatchObject({ appClient: '100001', channel: '002', version: '1.2.3', model: 'Pixel 7' });
    expect(logged).toMatchObject({ keyword: '***', spelling: '***', bookName: '***', doublePointSecret: '***' });
    expect([logged.page, logged.phoneticType, logged.wordUuid].map(aesDecrypt)).toEqual(['1', 'uk', 'w1']);
    const log = logLines.join('\n');
    for (const value of ['13800138000', 'apple', '我的单词本', 's3cret']) {
      expect(log).not.toContain(value);
      expect(log).not.toContain(aesEncrypt(value));
    }
  });

  it('logs a transport error with its kind', async () => {
    respond = reply('{"code":500}', 502);
    await HttpExtension.post(Api.customerInfo);
    const log = logLines.join('\n');
    expect(log).toContain('请求异常:type = HTTPError');
    expect(log).toContain('502');
  });

  it('writes nothing in a production build', async () => {
    vi.stubEnv('PROD', true);
    await HttpExtension.post(Api.customerInfo);
    respond = reply('', 500);
    await HttpExtension.post(Api.customerInfo);
    expect(logLines).toEqual([]);
  });
});
