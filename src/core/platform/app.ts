/**
 * App life cycle: back key (Capacitor's backButton on a phone, the browser's history back
 * on the web), return from background, leaving the app, portrait lock and system bars.
 */
import { App } from '@capacitor/app';
import { isNative } from './device';

/** Calls `handler` for every back press. */
export function onBackKey(handler: () => void): () => void {
  if (isNative()) {
    const p = App.addListener('backButton', () => handler());
    return () => void p.then((h) => h.remove());
  }
  // On the web, keep one history state of our own so that the browser's back lands here.
  const push = () => history.pushState({ appBack: true }, '');
  push();
  const onPop = () => {
    push();
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Calls `handler` whenever the app comes back to the foreground. */
export function onResume(handler: () => void): () => void {
  if (isNative()) {
    const p = App.addListener('resume', () => handler());
    return () => void p.then((h) => h.remove());
  }
  const onVis = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onVis);
  return () => document.removeEventListener('visibilitychange', onVis);
}

/** Calls `handler` whenever the app goes to the background. */
export function onPause(handler: () => void): () => void {
  if (isNative()) {
    const p = App.addListener('pause', () => handler());
    return () => void p.then((h) => h.remove());
  }
  const onVis = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  document.addEventListener('visibilitychange', onVis);
  return () => document.removeEventListener('visibilitychange', onVis);
}

/** Event a browser tab receives in place of leaving: a tab cannot close itself. */
export const EXIT_EVENT = 'appexit';

/** Leaves the app; in a browser the page only announces it. */
export function exitApp(): void {
  if (isNative()) void App.exitApp().catch(() => {});
  else globalThis.dispatchEvent?.(new Event(EXIT_EVENT));
}

/** Portrait only; the browser may refuse the lock, which is fine. */
export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    /* not supported */
  }
}

/** Transparent status bar with dark icons, black navigation bar. */
export async function styleSystemBars(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    /* not supported */
  }
}
