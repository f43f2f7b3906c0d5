/**
 * The stand-in's replies as the page got them: an empty screen proves nothing unless its
 * requests were answered, and answered "200" rather than refused or failed.
 */
import type { Page, Response } from 'playwright-core';
import { expect } from 'vitest';

export interface Reply {
  path: string;
  /** The envelope's code, or the HTTP status when the body is no envelope. */
  code: string;
}

export interface Replies {
  /** Every API reply since recording began, in the order the bodies arrived. */
  readonly all: Reply[];
  /**
   * Waits until each of `paths` (a path twice for two replies) was answered after the first
   * `from` replies, then until the loading overlay those requests show has gone: the screen has
   * taken the replies in by then.
   */
  settled(from: number, ...paths: string[]): Promise<void>;
}

export function recordReplies(page: Page, baseURL: string): Replies {
  const all: Reply[] = [];
  const note = async (res: Response) => {
    const req = res.request();
    if (req.method() !== 'POST' || !req.url().startsWith(baseURL)) return;
    const body = (await res.json().catch(() => ({}))) as { code?: unknown };
    all.push({ path: new URL(req.url()).pathname, code: String(body.code ?? res.status()) });
  };
  page.on('response', (res) => void note(res));
  return {
    all,
    async settled(from, ...paths) {
      const answered = () => {
        const got = all.slice(from).map((r) => r.path);
        return paths.every((p) => got.filter((g) => g === p).length >= paths.filter((q) => q === p).length);
      };
      await expect.poll(answered, { timeout: 15_000 }).toBe(true);
      await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0);
    },
  };
}
