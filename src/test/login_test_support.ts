/**
 * Test doubles of the login tests: the WeChat SDK's native side, and a server behind the real
 * HTTP client that sees the caller's fields decrypted and answers when the test says so.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { Fetch } from '@/network/http_manager';
import { aesDecrypt } from '@/utils/extension/string_extension';
import type { SendAuthOptions, WechatAuthResponse, WechatPlugin } from '@/wechat';

export class FakeWechat implements WechatPlugin {
  installed = true;
  /** The state of every authorisation request, in order. */
  readonly states: string[] = [];
  private listeners: Array<(r: WechatAuthResponse) => void> = [];

  async registerApi(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async isWeChatInstalled(): Promise<{ value: boolean }> {
    return { value: this.installed };
  }

  async sendAuth(options: SendAuthOptions): Promise<{ value: boolean }> {
    this.states.push(options.state);
    return { value: true };
  }

  async addListener(_event: 'authResponse', listener: (r: WechatAuthResponse) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** WeChat hands an answer to the app. */
  answer(response: Partial<WechatAuthResponse>): void {
    for (const l of [...this.listeners]) l({ errCode: 0, ...response });
  }

  /** The answer to the last request, with its own state. */
  answerLast(code: string | null): void {
    this.answer({ code, state: this.states[this.states.length - 1] });
  }
}

const COMMON = new Set(['appClient', 'channel', 'version', 'model', 'deviceId']);

export interface Sent {
  path: string;
  fields: Record<string, string>;
  token: string;
}

type Body = Record<string, unknown>;
type Answer = Body | Promise<Body>;

/** A server answering every path "200" with `{}` unless `on` says otherwise. */
export function fakeServer() {
  const sent: Sent[] = [];
  const handlers = new Map<string, (fields: Record<string, string>) => Answer>();
  const fetch: Fetch = async (input) => {
    const request = input as Request;
    const raw = JSON.parse(await request.clone().text()) as Record<string, string>;
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(raw)) if (!COMMON.has(k)) fields[k] = aesDecrypt(v);
    const path = new URL(request.url).pathname;
    sent.push({ path, fields, token: request.headers.get('token') ?? '' });
    const body = await (handlers.get(path) ?? (() => ({ code: 200, data: {} })))(fields);
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  };
  return {
    fetch,
    sent,
    on(path: string, handler: (fields: Record<string, string>) => Answer) {
      handlers.set(path, handler);
    },
    to(path: string): Record<string, string>[] {
      return sent.filter((s) => s.path === path).map((s) => s.fields);
    },
  };
}

/** A reply the test releases when it wants. */
export function held<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}
