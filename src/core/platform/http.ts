/**
 * Plain GET requests outside the API client: the platform's native HTTP on a phone, which has
 * no cross-origin limit, and `fetch` in a browser (same origin, or a host that allows CORS).
 */
import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './device';

export interface TextReply {
  status: number;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Record<string, string>;
  text: string;
}

/** A page that takes longer than this is treated as unreadable. */
export const TEXT_TIMEOUT_MS = 10_000;

/** Fetches `url` as text; rejects on a network failure, a refused cross-origin read or a timeout. */
export async function getText(url: string, timeoutMs = TEXT_TIMEOUT_MS): Promise<TextReply> {
  if (isNative()) {
    const reply = await CapacitorHttp.get({ url, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = String(value);
    return { status: reply.status, headers, text: typeof reply.data === 'string' ? reply.data : '' };
  }
  const reply = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) });
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: reply.status, headers, text: await reply.text() };
}

/** The origin the app's own page runs at (the web view's origin on a phone). */
export function appOrigin(): string {
  return globalThis.location?.origin ?? '';
}
