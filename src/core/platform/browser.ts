/** Pages the app cannot show inside itself: Capacitor's in-app browser, a new window on the web. */
import { Browser } from '@capacitor/browser';

export async function openInAppBrowser(url: string): Promise<void> {
  await Browser.open({ url });
}
