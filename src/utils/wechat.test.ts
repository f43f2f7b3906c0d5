import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATE_WECHAT_CODE_KEY, SIMULATE_WECHAT_KEY, SIMULATE_WECHAT_STATE_KEY } from '@/wechat/web';
import type { WechatAuthResponse } from '@/wechat';
import { Wechat, newAuthState } from './wechat';

beforeEach(() => {
  // Must precede sendAuth, or the answer would wait on the real clock.
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WeChat in the browser', () => {
  // First in the file: the stand-in loads once per process, and this case needs it not loaded yet.
  it("answers a simulated authorisation with the stored code and the request's state, to a listener added at the same time", async () => {
    localStorage.setItem(SIMULATE_WECHAT_KEY, '1');
    localStorage.setItem(SIMULATE_WECHAT_CODE_KEY, 'code-7');
    const responses: WechatAuthResponse[] = [];
    // Neither call waits for the other: both reach the stand-in before it has loaded.
    const listening = Wechat.onAuthResponse((r) => void responses.push(r));
    const sent = Wechat.sendAuth('wechat_sdk_auth_1');
    await listening;
    expect(await sent).toBe(true);
    expect(await Wechat.isWeChatInstalled()).toBe(true);
    // The async variant also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(300);
    expect(responses).toEqual([{ errCode: 0, code: 'code-7', state: 'wechat_sdk_auth_1' }]);
  });

  it('answers with a forged state when one is stored', async () => {
    localStorage.setItem(SIMULATE_WECHAT_KEY, '1');
    localStorage.setItem(SIMULATE_WECHAT_STATE_KEY, 'forged');
    const responses: WechatAuthResponse[] = [];
    const handle = await Wechat.onAuthResponse((r) => void responses.push(r));
    await Wechat.sendAuth('wechat_sdk_auth_2');
    await vi.advanceTimersByTimeAsync(300);
    expect(responses.map((r) => r.state)).toEqual(['forged']);
    // Detaches the listener so later tests cannot reach it.
    await handle.remove();
  });

  it('gives every request a fresh state of its own', () => {
    // A set drops duplicates, so a size of 20 proves all the states differ.
    const states = new Set(Array.from({ length: 20 }, () => newAuthState()));
    expect(states.size).toBe(20);
    for (const state of states) expect(state).toMatch(/^wechat_sdk_auth_[0-9a-f]{24}$/);
  });

  it.each([
    ['register', () => Wechat.register('wx1')],
    ['isWeChatInstalled', () => Wechat.isWeChatInstalled()],
    ['sendAuth', () => Wechat.sendAuth(newAuthState())],
  ])('%s answers false when WeChat is not simulated', async (_name, call) => {
    // beforeEach emptied localStorage, so the simulation is off here.
    expect(await call()).toBe(false);
  });
});
