/** What the about page asks for: the app's version and the two pages it links to. */
import { GlobalConfig } from '@/config/global_config';
import { navigator } from '@/core/navigator';
import { appVersion } from '@/core/platform/device';

export const APP_NAME = 'Lexorin';
export const CHANNEL = '002';

export function readAppVersion(): Promise<string> {
  return appVersion();
}

export function openAgreement(): void {
  navigator.toNamed('/webView', { webUrl: GlobalConfig.config.serviceAgreementUrl });
}

export function openPolicy(): void {
  navigator.toNamed('/webView', { webUrl: GlobalConfig.config.privacyPolicyUrl });
}
