/*
 * Runs getText down both of its paths with the platform check, the native HTTP plugin and fetch
 * all mocked. Each test picks the path through isNative, and the first two also assert that the
 * other transport stayed unused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// Vitest hoists these mocks above the imports, so the module under test receives them too.
vi.mock('./device', () => ({ isNative: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: vi.fn() } }));
import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './device';
import { getText } from './http';

const URL_ = 'https://web.example.com/service?appId=230';
const HTML = '<title>用户协议</title>';

afterEach(() => {
  // Clears recorded calls but keeps return values, so each test must set isNative itself. Without
  // it, the native call of the first test would break the later check that CapacitorHttp.get was
  // not called.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('fetching a page as text', () => {
  it('goes through the native HTTP on a phone, with header names in lower case', async () => {
    vi.mocked(isNative).mockReturnValue(true);
    vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 200,
      url: URL_,
      data: HTML,
      headers: { 'X-Frame-Options': 'DENY', 'Content-Type': 'text/html' },
    });
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const reply = await getText(URL_);
    expect(reply).toEqual({ status: 200, text: HTML, headers: { 'x-frame-options': 'DENY', 'content-type': 'text/html' } });
    // A partial match, since the request also carries the two timeouts.
    expect(vi.mocked(CapacitorHttp.get).mock.calls[0][0]).toMatchObject({ url: URL_, responseType: 'text' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('uses fetch in a browser, without cookies', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    const fetch = vi.fn(async () => new Response(HTML, { status: 200, headers: { 'X-Frame-Options': 'SAMEORIGIN' } }));
    vi.stubGlobal('fetch', fetch);
    const reply = await getText(URL_);
    expect(reply.text).toBe(HTML);
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    // The options also hold an abort signal for the timeout, which this match leaves open.
    expect(fetch).toHaveBeenCalledWith(URL_, expect.objectContaining({ credentials: 'omit' }));
    expect(CapacitorHttp.get).not.toHaveBeenCalled();
  });

  it('fails when the browser may not read the page', async () => {
    vi.mocked(isNative).mockReturnValue(false);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    // getText catches nothing, so the error from fetch reaches the caller unchanged.
    await expect(getText(URL_)).rejects.toThrow('Failed to fetch');
  });
});
