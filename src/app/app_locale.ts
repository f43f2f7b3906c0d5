/** Locales of the standard controls: zh-CN first, en-US second, matched against the device's. */
import { Locale } from 'vant/es/locale';
import zhCN from 'vant/es/locale/lang/zh-CN';

export const SUPPORTED_LOCALES = ['zh-CN', 'en-US'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The first device language that one of ours speaks; otherwise the first of ours. */
export function matchLocale(deviceLanguages: readonly string[]): AppLocale {
  for (const tag of deviceLanguages) {
    const lang = tag.toLowerCase().split(/[-_]/)[0];
    const hit = SUPPORTED_LOCALES.find((l) => l.toLowerCase().startsWith(`${lang}-`));
    if (hit) return hit;
  }
  return SUPPORTED_LOCALES[0];
}

function deviceLanguages(): readonly string[] {
  const nav = globalThis.navigator;
  if (nav?.languages?.length) return nav.languages;
  return nav?.language ? [nav.language] : [];
}

export async function applyLocale(languages: readonly string[] = deviceLanguages()): Promise<AppLocale> {
  const locale = matchLocale(languages);
  if (locale === 'en-US') {
    // English texts are rarely needed; keep them out of the first download.
    const { default: enUS } = await import('vant/es/locale/lang/en-US');
    Locale.use('en-US', enUS);
  } else {
    Locale.use('zh-CN', zhCN);
  }
  return locale;
}
