/**
 * Finger gestures on the app's pull-to-refresh lists, sent as real touch events through the
 * browser's input layer, and logging the learner in through the API as the login screen would.
 */
import type { Locator, Page } from 'playwright-core';
import type { HomeApp } from './home_support';

async function swipe(page: Page, x: number, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * i) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Scrolls the list to its end, then pulls up past it far enough to load more. */
export async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const bottom = Math.min(box.y + box.height, list.page().viewportSize()!.height) - 20;
  await swipe(list.page(), x, bottom, bottom - 200);
}

/** Scrolls the list to its top, then pulls down far enough to refresh. */
export async function pullDown(list: Locator): Promise<void> {
  await list.evaluate((el) => (el.scrollTop = 0));
  const box = (await list.boundingBox())!;
  await swipe(list.page(), box.x + box.width / 2, box.y + 20, box.y + 220);
}

/** Logs the tourist in with a phone code (the stand-in's test hook tells it), stores the account and reloads. */
export async function logInThroughApi(app: HomeApp, mobile = '13800138000'): Promise<void> {
  await app.post('/login/sendMobileCode', { mobile });
  const { code } = (await (await fetch(new URL(`__test/sms?mobile=${mobile}`, app.baseURL))).json()) as { code: string };
  const login = await app.post('/login/doMobileLogin', { mobile, code });
  if (login.code !== '200') throw new Error(`login refused: ${JSON.stringify(login)}`);
  const { token, login_type } = login.data as { token: string; login_type: number };
  await app.page.evaluate(
    ([t, type]) => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify({ t: 's', v: t }));
      localStorage.setItem('CapacitorStorage.loginType', JSON.stringify({ t: 'i', v: type }));
    },
    [token, login_type] as const,
  );
  await app.page.reload();
}
