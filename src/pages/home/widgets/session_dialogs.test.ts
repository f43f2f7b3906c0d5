/*
 * Exercises the mark-known and give-up-spelling dialogs through the real navigator, on a host
 * whose stack starts at the study page. Each case opens a dialog, waits a tick for it to render,
 * acts on it, then checks the callbacks and the names left on the stack. The stack shows who
 * closes what: the mark-known card closes on cancel, while both give-up buttons leave that to the
 * caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// Vitest hoists this call above the imports, so the modules loaded below get the stubbed toast.
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn() } }));

import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { useDialogHost } from '@/test/dialog_test_support';
import { showBiaoShuDialog } from './biao_shu_dialog';
import { showGiveUpSpellDialog } from './give_up_spell_dialog';

const host = useDialogHost(['/word_spell', '/word_study']);
const { names, tap, tapBeside } = host;
beforeEach(() => vi.mocked(overlay.showToast).mockReset());

describe('the mark-known dialog', () => {
  it('asks whether the word is known; 取消 closes it without confirming', async () => {
    const onConfirm = vi.fn();
    showBiaoShuDialog(onConfirm);
    await nextTick();
    expect(host.view.text()).toContain('标熟');
    expect(host.view.text()).toContain('这个单词确定已经掌握了吗？标记为不在出现的单词不会再学习了哦！');
    await tap('[data-testid="dialog-cancel"]');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(names()).toEqual(['/word_study']);
  });

  it('确定 hands over and stays open; taps while the request runs are ignored', async () => {
    let finish!: () => void;
    // The executor runs during the call, so finish is set once the first tap has reached
    // onConfirm; until it is called, the request counts as running.
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    showBiaoShuDialog(onConfirm);
    await nextTick();
    await tap('[data-testid="dialog-confirm"]');
    await tap('[data-testid="dialog-confirm"]');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/word_study', 'BiaoShuDialog']);
    finish(); // a failed request: the dialog stays, a second 确定 asks again
    // Lets the settled promise reach the dialog; without this wait the next tap could still be
    // ignored as a repeat.
    await nextTick();
    await tap('[data-testid="dialog-confirm"]');
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('closes itself, not the page that opened over it, when the reply comes', async () => {
    showBiaoShuDialog(async (close) => {
      // The page opens before close runs, so the dialog is no longer on top. Popping the top entry
      // would leave the study page and the dialog instead of the two pages expected below.
      navigator.toNamed('/word_spell', { type: 'STUDY' });
      close();
    });
    await nextTick();
    await tap('[data-testid="dialog-confirm"]');
    await nextTick();
    expect(names()).toEqual(['/word_study', '/word_spell']);
  });

  it.each([
    ['the back key closes it without confirming', async () => navigator.handleBack(), ['/word_study']],
    ['a tap beside the card changes nothing', tapBeside, ['/word_study', 'BiaoShuDialog']],
  ])('%s', async (_n, act, after) => {
    const onConfirm = vi.fn();
    showBiaoShuDialog(onConfirm);
    await nextTick();
    await act();
    expect(names()).toEqual(after);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the give-up-spelling dialog', () => {
  it.each([
    ['取消', 'dialog-cancel', 'onCancel'],
    ['确定', 'dialog-confirm', 'onConfirm'],
  ])('%s only calls back and leaves closing to the caller', async (_n, button, called) => {
    const calls = { onConfirm: vi.fn(), onCancel: vi.fn() };
    showGiveUpSpellDialog(calls.onConfirm, calls.onCancel);
    await nextTick();
    expect(host.view.text()).toContain('确认放弃拼写测试');
    expect(host.view.text()).toContain('放弃后将无法继续拼写本组单词');
    await tap(`[data-testid="${button}"]`);
    expect(calls[called as 'onConfirm' | 'onCancel']).toHaveBeenCalledOnce();
    // Together with the check above, this proves the other callback stayed silent.
    expect(Object.values(calls).filter((f) => f.mock.calls.length > 0)).toHaveLength(1);
    expect(names()).toEqual(['/word_study', 'GiveUpSpellDialog']);
  });

  it('closes on the back key and runs nothing', async () => {
    const calls = { onConfirm: vi.fn(), onCancel: vi.fn() };
    showGiveUpSpellDialog(calls.onConfirm, calls.onCancel);
    await nextTick();
    await navigator.handleBack();
    expect(names()).toEqual(['/word_study']);
    expect(calls.onConfirm).not.toHaveBeenCalled();
    expect(calls.onCancel).not.toHaveBeenCalled();
  });
});
