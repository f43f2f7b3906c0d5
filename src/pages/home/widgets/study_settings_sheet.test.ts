/*
 * Drives the study and review settings sheets as a user would: a show function pushes a sheet on
 * the navigator, taps go through data-testid selectors in a mounted StackView, and the results are
 * read from the stored preferences, the session singletons and the registry. The close icon is the
 * path that saves, and it passes the new options on to the running session engine. Leaving with
 * the back key or a tap beside the sheet drops the changes with the controller. Preferences,
 * singletons and the stack are set up again before a test, because the tests share them globally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

// vi.mock is hoisted above the imports, so the singletons imported below already get the stubbed
// post and no request leaves the test.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));

import StackView from '@/core/StackView.vue';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { UserUtil } from '@/utils/user_util';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { openPrefs } from '@/test/engine_test_support';
import { showReviewSettingsSheet, showStudySettingsSheet } from './study_settings_sheet';
import { StudySettingsLogic } from './study_settings_logic';

let view: VueWrapper;

// Leaves a stack of exactly one entry, "/word_study", which is what the later checks expect to
// find again once a sheet has gone.
beforeEach(async () => {
  await openPrefs();
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  navigator.setRoutes([{ name: '/word_study', page: () => Promise.resolve({ render: () => null }) }]);
  await navigator.offAllNamed('/word_study')!.whenReady;
  view = mount(StackView, { attachTo: document.body });
});

afterEach(() => {
  // The view is attached to document.body, so without this its elements would stay in the document
  // for the next test.
  view.unmount();
});

/**
 * The sheet is pushed synchronously but Vue renders it on the next tick; a lookup before that
 * would miss it.
 */
async function open(show: () => unknown): Promise<void> {
  show();
  await nextTick();
}

const sheet = () => view.find('[data-testid="settings-sheet"]');
const click = async (testId: string) => {
  await view.find(`[data-testid="${testId}"]`).trigger('click');
  await nextTick();
};
/**
 * The icon name is the only mark of a chosen radio here: it contains "yes" for the chosen option
 * and "no" for the other.
 */
const radioImage = (testId: string) => view.find(`[data-testid="${testId}"] [data-image]`).attributes('data-image');

describe('the study settings sheet', () => {
  it('shows its title, the four options and their hints', async () => {
    await open(showStudySettingsSheet);
    const text = sheet().text();
    for (const t of [
      '学习设置',
      '单词拼写',
      '学完后拼写，加强记忆',
      '不方便听音频',
      '不方便听音频，可直接关闭自动音频播放',
      '选词',
      '易混词',
      '随机词',
      '单词发音',
      '美音',
      '英音',
    ]) {
      expect(text).toContain(t);
    }
  });

  it('registers a fresh controller under a random tag from 0 to 9998', async () => {
    // Pins the upper end of the range: 0.99999999 × 9999 is about 9998.9999, which rounds down to
    // 9998, whereas a factor of 10000 would give 9999.
    vi.spyOn(Math, 'random').mockReturnValue(0.99999999);
    await open(showStudySettingsSheet);
    expect(registry.isRegistered(StudySettingsLogic, '9998')).toBe(true);
  });

  it('on a fresh install shows the defaults and the close icon stores all four', async () => {
    await open(showStudySettingsSheet);
    expect(radioImage('radio-select-0')).toContain('study_settings_radio_yes');
    expect(radioImage('radio-pronounce-1')).toContain('study_settings_radio_no');
    await click('settings-close');
    // Nothing was tapped except the icon, so closing writes the untouched defaults as well, not
    // just changed options.
    expect(JSON.parse(UserUtil.getStudySettings())).toEqual({
      isOpenWordSpell: true,
      isCloseAudio: false,
      radioSelectWordGroup: 0,
      radioWordPronounceGroup: 0,
    });
    // toEqual ignores key order, so the raw text is checked too: isOpenWordSpell has to be written
    // first.
    expect(UserUtil.getStudySettings().startsWith('{"isOpenWordSpell"')).toBe(true);
    expect(sheet().exists()).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/word_study']);
  });

  it('choosing 英音 and closing with the icon turns the accent to 英 at once', async () => {
    // Taken before the sheet opens, so the checks below prove that this running engine is updated,
    // not that a newly built one reads the stored options. Pronounce group 0 gives 美 and 1 gives
    // 英.
    const engine = WordStudySingleton.instance;
    expect(engine.accent.value).toBe('美');
    await open(showStudySettingsSheet);
    await click('radio-pronounce-1');
    await click('switch-audio');
    expect(radioImage('radio-pronounce-1')).toContain('study_settings_radio_yes');
    await click('settings-close');
    expect(engine.accent.value).toBe('英');
    expect(engine.settings.value?.isCloseAudio).toBe(true);
    expect(engine.settings.value?.radioWordPronounceGroup).toBe(1);
  });

  it.each([
    ['the back key', () => navigator.handleBack()],
    ['a tap beside the sheet', () => view.findAll('.route-barrier').at(-1)!.trigger('click')],
  ])('leaving by %s stores nothing and releases the controller', async (_how, leave) => {
    await open(showStudySettingsSheet);
    // The controller has to be fetched while the sheet is open: its tag comes from the top entry,
    // which is gone after leaving.
    const logic = registry.find(StudySettingsLogic, navigator.stack.at(-1)!.tag);
    await click('radio-select-1');
    // An undefined switch value counts as false. The default is true, so the next check sees a
    // real change that leaving must then discard.
    logic.setOpenWordSpell(undefined);
    expect(logic.isOpenWordSpell.value).toBe(false);
    await leave();
    await nextTick();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/word_study']);
    expect(UserUtil.getStudySettings()).toBe('');
    expect(registry.isRegistered(StudySettingsLogic, logic.tag)).toBe(false);
    // A second opening shows option 0 again although option 1 was tapped, so the choice ended with
    // its controller.
    await open(showStudySettingsSheet);
    expect(radioImage('radio-select-0')).toContain('study_settings_radio_yes');
  });

  it('shows what was stored before, and drops stored text that does not parse', async () => {
    // All four values are the opposite of the defaults (true, false, 0, 0), so a field that is not
    // read from storage fails the check.
    await UserUtil.saveStudySettings(
      JSON.stringify({ isOpenWordSpell: false, isCloseAudio: true, radioSelectWordGroup: 1, radioWordPronounceGroup: 1 }),
    );
    await open(showStudySettingsSheet);
    const logic = registry.find(StudySettingsLogic, navigator.stack.at(-1)!.tag);
    expect([logic.isOpenWordSpell.value, logic.isCloseAudio.value, logic.radioSelectWordGroup.value, logic.radioWordPronounceGroup.value]).toEqual([
      false,
      true,
      1,
      1,
    ]);
    navigator.back();
    // JSON cut off in the middle of a value. The next controller has to fall back to the defaults,
    // leave settingsBean unset and clear the stored text, so that the broken value is not read
    // again.
    await UserUtil.saveStudySettings('{"isOpenWordSpell": tru');
    await open(showStudySettingsSheet);
    const fresh = registry.find(StudySettingsLogic, navigator.stack.at(-1)!.tag);
    expect(fresh.isOpenWordSpell.value).toBe(true);
    expect(fresh.settingsBean).toBeUndefined();
    expect(UserUtil.getStudySettings()).toBe('');
  });
});

describe('the review settings sheet', () => {
  it('stores under "reviewSettings" and tells only the review engine', async () => {
    // Both engines exist before the sheet opens; only then does the unchanged 美 of the study
    // engine show that the review sheet did not reach it.
    const study = WordStudySingleton.instance;
    const review = WordReviewSingleton.instance;
    await open(showReviewSettingsSheet);
    expect(sheet().text()).toContain('复习设置');
    expect(navigator.stack.at(-1)!.name).toBe('ReviewSettingsSheet');
    expect(registry.isRegistered(StudySettingsLogic, navigator.stack.at(-1)!.tag)).toBe(true);
    await click('radio-pronounce-1');
    await click('settings-close');
    expect(JSON.parse(UserUtil.getReviewSettings())).toMatchObject({ radioWordPronounceGroup: 1 });
    expect(review.accent.value).toBe('英');
    expect(UserUtil.getStudySettings()).toBe('');
    expect(study.accent.value).toBe('美');
  });
});
