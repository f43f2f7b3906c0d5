/*
 * Mounts the spelling screen in a route stack and drives it as a learner would, typing into the
 * field and tapping buttons by their label. The helper `spelling` puts words straight into the
 * study engine, mounts the stack and opens the route; the tests then read the page, the engine and
 * the stack. The engine has to be filled before the route opens, because the logic takes over the
 * engine's refs and the first meaning in its onInit. Time is simulated, so the one-second advance
 * happens only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

// Hoisted above the imports by Vitest, so the screen and the engines load with the fake post and
// overlay.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { overlay } from '@/core/overlay';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { ok } from '@/test/engine_test_support';
import {
  endScreenTest,
  type FakeServer,
  mountStack,
  open,
  overlayNames,
  pageNames,
  settle,
  startScreenTest,
  studyWord,
  tapButton,
  textOf,
  topPage,
} from '@/test/screen_test_support';
import { WordSpellLogic } from './word_spell_logic';

let server: FakeServer;
/**
 * `field`, `text` and `tap` read this variable when called, so a test has to mount a stack before
 * using them.
 */
let wrapper: VueWrapper;

/** A study session standing in its spell stage with the given words uploaded. */
async function spelling(...words: string[]): Promise<WordStudySingleton> {
  const e = WordStudySingleton.instance;
  const list = words.map((w) => studyWord(w));
  // Two separate copies, so that a word removed from one array does not vanish from the other.
  e.words = [...list];
  e.doneWords = [...list];
  e.stage = 2;
  e.progress.value = 0;
  e.totalCount.value = list.length;
  e.currentWord.value = list[0];
  // An arbitrary plan id that comes back in the body of the mark-known request.
  e.bookStudyId = 7;
  wrapper = mountStack();
  await open('/word_spell', { type: 'STUDY' });
  return e;
}

const field = () => topPage(wrapper).find<HTMLInputElement>('[data-testid="spell-field"]');
const text = (id: string) => textOf(wrapper, id);
const tap = (label: string, dialog?: string) => tapButton(wrapper, label, dialog);
const type = async (value: string) => {
  // Replaces the whole text and fires one input event, so each call counts as one edit, not one
  // per letter.
  await field().setValue(value);
  await settle();
};

beforeEach(async () => {
  server = await startScreenTest();
  // Marking a word known goes on only after an accepted reply; a refused one would leave the
  // dialog open and the word in place.
  server.on('/word/skilled', () => ok({ success: true }));
});

afterEach(endScreenTest);

describe('spelling a word', () => {
  it('takes lowercase input as a phone keyboard gives it', async () => {
    await spelling('apple');
    const input = field().element;
    // The comparison is case-sensitive, so a keyboard that capitalises the first letter would turn
    // a right "apple" into a wrong "Apple".
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it('turns green on the right spelling and moves to the next word one second later', async () => {
    await spelling('apple', 'pear');
    expect(text('counter')).toBe('需拼写 2');
    expect(text('interpretation')).toBe('apple的意思');
    expect(text('phonetic')).toBe('[apple-ph]');

    await type('appl');
    expect(field().attributes('data-right')).toBe('false');
    await type('apple');
    expect(field().attributes('data-right')).toBe('true');

    // One millisecond short of AUTO_NEXT_MS the old word must still stand; the next millisecond
    // brings the new one.
    await vi.advanceTimersByTimeAsync(999);
    expect(text('interpretation')).toBe('apple的意思');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(field().element.value).toBe('');
    expect(field().attributes('data-right')).toBe('false');
    expect(text('interpretation')).toBe('pear的意思');
    expect(text('counter')).toBe('需拼写 1');
    expect(text('phonetic')).toBe('[pear-ph]');
  });

  it('still advances when the learner types on within that second, and only once', async () => {
    const e = await spelling('apple', 'pear', 'plum');
    await type('apple');
    // The wrong text does not cancel the advance that "apple" scheduled, and typing "apple" again
    // does not schedule a second one.
    await type('apples');
    await type('apple');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(e.currentWord.value?.spelling).toBe('pear');
    // The advance runs on an interval, which would fire again each second if moving on did not
    // clear it; "plum" is there to make such a second step visible.
    await vi.advanceTimersByTimeAsync(3000);
    expect(e.currentWord.value?.spelling).toBe('pear');
  });

  it('clearing the field for the next word is not an edit: nothing is checked or warned', async () => {
    await spelling('apple', 'pear');
    // Watches the instance the open page uses. Its single expected call is the typed "apple"; a
    // cleared field reported as an edit would add another.
    const check = vi.spyOn(registry.find(WordSpellLogic), 'checkSpellWord');
    await type('apple');
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(overlay.showToast).not.toHaveBeenCalled();
  });

  // The warning and the match are decided independently: any capital warns, yet "London" typed
  // exactly still turns green.
  it.each([
    ['a capital for a lowercase word warns and stays red', 'apple', 'Apple', false],
    ['a word that has a capital still matches when typed exactly', 'London', 'London', true],
  ])('%s', async (_name, word, typed, right) => {
    await spelling(word);
    await type(typed);
    expect(overlay.showToast).toHaveBeenCalledWith('请输入小写', 1000);
    expect(field().attributes('data-right')).toBe(String(right));
  });
});

describe('"提交"', () => {
  it('does nothing while the field is empty', async () => {
    const e = await spelling('apple', 'pear');
    // An empty field must not count as a wrong answer, which would reveal the spelling in place of
    // the meaning.
    await tap('提交');
    expect(text('interpretation')).toBe('apple的意思');
    expect(e.currentWord.value?.spelling).toBe('apple');
  });

  it('shows the right spelling for a wrong text; the next edit brings the meaning back', async () => {
    await spelling('apple');
    await type('aple');
    await tap('提交');
    expect(text('interpretation')).toBe('apple');
    expect(field().element.value).toBe('aple');
    // The meaning returns because this text differs from the last one checked, "aple".
    await type('aplee');
    expect(text('interpretation')).toBe('apple的意思');
  });

  it('moves on at once for a right text, and no second advance follows', async () => {
    const e = await spelling('apple', 'pear', 'plum');
    await type('apple');
    await tap('提交');
    expect(e.currentWord.value?.spelling).toBe('pear');
    // The right text had already started the timer. "提交" cancels it on the way to the next word;
    // otherwise "pear" would be skipped after a second.
    await vi.advanceTimersByTimeAsync(2000);
    expect(e.currentWord.value?.spelling).toBe('pear');
  });

  it('opens the completion screen after the last word', async () => {
    await spelling('apple');
    await type('apple');
    await tap('提交');
    await settle();
    // The completion page takes the place of the spelling page, so going back from it cannot land
    // on a finished session.
    expect(pageNames()).toEqual(['/main', '/study_complete']);
  });
});

describe('dialogs over the spelling screen', () => {
  it('cancel a pending advance, so mark-known applies to the word on screen', async () => {
    const e = await spelling('apple', 'pear', 'plum');
    await type('apple');
    await tap('标熟');
    expect(overlayNames()).toEqual(['BiaoShuDialog']);
    // Longer than the one-second delay, so an advance that survived the opening of the dialog
    // would show here.
    await vi.advanceTimersByTimeAsync(1500);
    expect(e.currentWord.value?.spelling).toBe('apple');

    await tap('确定', 'biao-shu-dialog');
    expect(server.callsTo('/word/skilled')).toEqual([{ wordUuid: 'u-apple', bookStudyId: 7 }]);
    expect(overlayNames()).toEqual([]);
    expect(e.currentWord.value?.spelling).toBe('pear');
    // Three words less the one just marked leave two to spell.
    expect(text('counter')).toBe('需拼写 2');
    expect(text('interpretation')).toBe('pear的意思');
    // The right spelling of the word taken out does not stay green over the next one.
    expect(field().element.value).toBe('');
    expect(field().attributes('data-right')).toBe('false');
  });

  it('a text being typed stays in the field after mark-known', async () => {
    const e = await spelling('apple', 'pear');
    // Only a right spelling is cleared after mark-known; "pe" does not match "apple", so it stays
    // as the start of the next word.
    await type('pe');
    await tap('标熟');
    await tap('确定', 'biao-shu-dialog');
    expect(e.currentWord.value?.spelling).toBe('pear');
    expect(field().element.value).toBe('pe');
    expect(text('interpretation')).toBe('pear的意思');
  });

  it('a review spelling marks with the review plan', async () => {
    const r = WordReviewSingleton.instance;
    const w = studyWord('apple');
    r.words = [w];
    r.doneWords = [w];
    r.stage = 1;
    r.currentWord.value = w;
    r.totalCount.value = 1;
    r.bookStudyId = 12;
    // The study engine gets a different plan id on purpose: a request sent with the wrong engine's
    // id would carry 7 instead of 12.
    WordStudySingleton.instance.bookStudyId = 7;
    wrapper = mountStack();
    await open('/word_spell', { type: 'REVIEW' });
    // Called without a dialog, so the default `close`, which does nothing, is used.
    await registry.find(WordSpellLogic).markKnow();
    expect(server.callsTo('/word/skilled')).toEqual([{ wordUuid: 'u-apple', bookStudyId: 12 }]);
  });

  it('the back key asks before giving up; "取消" keeps everything as it was', async () => {
    const e = await spelling('apple', 'pear');
    await type('app');
    await navigator.handleBack();
    await settle();
    expect(overlayNames()).toEqual(['GiveUpSpellDialog']);
    // The page stays in the stack under the dialog, because `tapBack` only asks the question and
    // returns false.
    expect(pageNames()).toEqual(['/main', '/word_spell']);
    await tap('取消', 'give-up-spell-dialog');
    expect(overlayNames()).toEqual([]);
    expect(field().element.value).toBe('app');
    expect(text('counter')).toBe('需拼写 2');
    expect(e.isCompleteStudy).toBe(false);
  });

  it('"确定" gives up: the session is complete and emptied, "/main" is on top', async () => {
    const e = await spelling('apple', 'pear');
    await topPage(wrapper).find('[aria-label="返回"]').trigger('click');
    await settle();
    await tap('确定', 'give-up-spell-dialog');
    expect(pageNames()).toEqual(['/main']);
    expect(overlayNames()).toEqual([]);
    // Confirming sets the complete flag on the engine before the stack returns to "/main", so both
    // effects are checked together.
    expect(e.isCompleteStudy).toBe(true);
    expect(e.doneWords).toEqual([]);
  });
});
