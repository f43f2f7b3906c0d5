/**
 * Browser stand-in of the WeChat bridge: WeChat is not installed, unless simulated
 * (VITE_SIMULATE_WECHAT=1 or localStorage "wechat_simulate" = "1"); a simulated
 * authorisation answers with the code of localStorage "wechat_simulate_code" (default "web-code")
 * and the request's state, or the state of localStorage "wechat_simulate_state" when that is set
 * (a forged answer).
 */
import { WebPlugin } from '@capacitor/core';
import type { RegisterOptions, SendAuthOptions, WechatAuthResponse, WechatPlugin } from './definitions';

export const SIMULATE_WECHAT_KEY = 'wechat_simulate';
export const SIMULATE_WECHAT_CODE_KEY = 'wechat_simulate_code';
export const SIMULATE_WECHAT_STATE_KEY = 'wechat_simulate_state';

function stored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function simulatedWechatOn(): boolean {
  return import.meta.env.VITE_SIMULATE_WECHAT === '1' || stored(SIMULATE_WECHAT_KEY) === '1';
}

export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApi(_options: RegisterOptions): Promise<{ value: boolean }> {
    return { value: simulatedWechatOn() };
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    return { value: simulatedWechatOn() };
  }

  async sendAuth(options: SendAuthOptions): Promise<{ value: boolean }> {
    if (!simulatedWechatOn()) throw this.unavailable('WeChat is not available in the browser');
    // Read as the request is made: the answer is the one the switches asked for at that moment.
    const response: WechatAuthResponse = {
      errCode: 0,
      code: stored(SIMULATE_WECHAT_CODE_KEY) ?? 'web-code',
      state: stored(SIMULATE_WECHAT_STATE_KEY) ?? options.state,
    };
    setTimeout(() => this.notifyListeners('authResponse', response), 300);
    return { value: true };
  }
}
