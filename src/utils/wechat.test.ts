import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATE_WECHAT_CODE_KEY, SIMULATE_WECHAT_KEY } from '@/wechat/web';
import type { WechatAuthResponse } from '@/wechat';
import { Wechat } from './wechat';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WeChat in the browser', () => {
  // First in the file: the stand-in loads once per process, and this case needs it not loaded yet.
  it('answers a simulated authorisation with the stored code and the app state, to a listener added at the same time', async () => {
    localStorage.setItem(SIMULATE_WECHAT_KEY, '1');
    localStorage.setItem(SIMULATE_WECHAT_CODE_KEY, 'code-7');
    const responses: WechatAuthResponse[] = [];
    // Neither call waits for the other: both reach the stand-in before it has loaded.
    const listening = Wechat.onAuthResponse((r) => void responses.push(r));
    const sent = Wechat.sendAuth();
    await listening;
    expect(await sent).toBe(true);
    expect(await Wechat.isWeChatInstalled()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(responses).toEqual([{ errCode: 0, code: 'code-7', state: 'wechat_sdk_auth' }]);
  });

  it.each([
    ['register', () => Wechat.register('wx1')],
    ['isWeChatInstalled', () => Wechat.isWeChatInstalled()],
    ['sendAuth', () => Wechat.sendAuth()],
  ])('%s answers false when WeChat is not simulated', async (_name, call) => {
    expect(await call()).toBe(false);
  });
});
