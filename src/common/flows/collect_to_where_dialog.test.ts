/*
 * Opens the notebook dialog over "/word_study" in a shared host and drives it by taps, then checks
 * three things: what `onSave` receives, how the rows are drawn, and which entries remain on the
 * route stack. Each test awaits `nextTick` after opening, because Vue renders the pushed dialog
 * only on its next flush. `onSave` is a bare spy that closes nothing, so a confirmed dialog is
 * expected to stay on the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// Vitest hoists this above the imports, so the dialog gets the spy too; `showToast` is all this
// `overlay` has.
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn() } }));

import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { useDialogHost } from '@/test/dialog_test_support';
import { CollectListBean } from '@/model';
import { showCollectToWhereDialog } from './collect_to_where_dialog';

const host = useDialogHost(['/word_study']);
const { names, tap, tapBeside } = host;
beforeEach(() => vi.mocked(overlay.showToast).mockReset());

describe('the collect-to-notebook dialog', () => {
  // Ids start at 1 while `onSave` gets an index from 0, so handing over an id would fail the test.
  const books = (...names: (string | null)[]) => names.map((book_name, i) => new CollectListBean({ id: i + 1, book_name }));
  const rows = () => host.view.findAll('[data-testid="collect-book-row"]');

  it('asks to choose a notebook before saving', async () => {
    const onSave = vi.fn();
    showCollectToWhereDialog(books('生词本', '四级'), onSave);
    await nextTick();
    expect(host.view.text()).toContain('将单词收藏到');
    await tap('[data-testid="dialog-confirm"]');
    expect(overlay.showToast).toHaveBeenCalledWith('请先选择生词本');
    expect(onSave).not.toHaveBeenCalled();
    expect(names()).toEqual(['/word_study', 'CollectToWhereDialog']);
  });

  it('hands over the last row tapped and marks only that row', async () => {
    const onSave = vi.fn();
    showCollectToWhereDialog(books('a', 'b', 'c'), onSave);
    await nextTick();
    await tap('[data-testid="collect-book-row"]', 2);
    await tap('[data-testid="collect-book-row"]', 0);
    await tap('[data-testid="dialog-confirm"]');
    expect(onSave).toHaveBeenCalledWith(0);
    expect(rows().map((r) => r.classes('is-selected'))).toEqual([true, false, false]);
    // The chosen row carries one image more than the others: 2 against 1 and 1.
    expect(rows().map((r) => r.findAll('[data-image]').length)).toEqual([2, 1, 1]);
    expect(names()).toEqual(['/word_study', 'CollectToWhereDialog']);
  });

  it('shows the first icon again from the sixth row on, and an empty name for a notebook without one', async () => {
    showCollectToWhereDialog(books('1', '2', '3', '4', '5', null), vi.fn());
    await nextTick();
    const icons = rows().map((r) => r.find('[data-image]').attributes('data-image'));
    // Five icons repeat: the sixth row, index 5, is back at icon 1.
    expect(icons.map((s) => s!.match(/icon_collect_book\d/)![0])).toEqual([1, 2, 3, 4, 5, 1].map((n) => `icon_collect_book${n}`));
    expect(rows()[5].text()).toBe('');
  });

  it.each([
    ['取消', () => tap('[data-testid="dialog-cancel"]'), ['/word_study']],
    ['the back key', async () => navigator.handleBack(), ['/word_study']],
    ['a tap beside the card', tapBeside, ['/word_study', 'CollectToWhereDialog']],
  ])('%s never saves', async (_n, act, after) => {
    const onSave = vi.fn();
    showCollectToWhereDialog(books('a', 'b'), onSave);
    await nextTick();
    // With a row already chosen, a missing choice cannot be why nothing is saved.
    await tap('[data-testid="collect-book-row"]', 1);
    await act();
    await nextTick();
    expect(onSave).not.toHaveBeenCalled();
    expect(names()).toEqual(after);
  });
});
