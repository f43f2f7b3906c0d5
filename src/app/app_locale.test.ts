/*
 * Checks which language the control texts take for a list of device languages, and that applying
 * one swaps the messages vant shares.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from 'vant/es/locale';
import { applyLocale, matchLocale } from './app_locale';

describe('locale of the standard controls', () => {
  it.each([
    [['zh-CN'], 'zh-CN'],
    [['zh-TW', 'en-US'], 'zh-CN'],
    [['en-GB'], 'en-US'],
    [['fr-FR', 'en'], 'en-US'],
    [['fr-FR', 'de-DE'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('device languages %j use %s', (languages, expected) => {
    expect(matchLocale(languages)).toBe(expected);
  });

  // Japanese matches neither locale, so the second step goes through the fallback and leaves zh-CN
  // in place.
  it('switches the controls to English texts for an English device and back', async () => {
    await applyLocale(['en-US']);
    expect(Locale.messages()).toMatchObject({ confirm: 'Confirm' });
    await applyLocale(['ja-JP']);
    expect(Locale.messages()).toMatchObject({ confirm: '确认' });
  });
});
