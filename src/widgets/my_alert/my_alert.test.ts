import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { navigator, type StackEntry } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { ENTRY_KEY } from '@/core/route_view';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { showAddInputDialog, showExitDialog, showPrivacyDialog } from './index';

/** Renders the component of an open dialog entry, as the root view does. */
function render(entry: StackEntry) {
  return mount(entry.component as Component, { props: entry.props, global: { provide: { [ENTRY_KEY as symbol]: entry } } });
}

function button(wrapper: ReturnType<typeof render>, text: string) {
  const found = wrapper.findAll('button, [role="button"]').find((b) => b.text() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ExitDialog', () => {
  it('closes, then calls back with true on "确定"', async () => {
    const onConfirm = vi.fn(() => expect(navigator.stack).toHaveLength(0));
    const entry = showExitDialog('提示', '确定要删除吗？', onConfirm);
    const dialog = render(entry);
    expect(dialog.text()).toContain('提示');
    expect(dialog.text()).toContain('确定要删除吗？');
    await button(dialog, '确定').trigger('click');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ['"取消"', (d: ReturnType<typeof render>) => button(d, '取消').trigger('click')],
    ['the back key', () => navigator.handleBack()],
  ])('closes without a callback on %s', async (_how, act) => {
    const onConfirm = vi.fn();
    const dialog = render(showExitDialog('提示', '内容', onConfirm));
    await act(dialog);
    expect(navigator.stack).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('does not close on a tap beside the card', () => {
    const entry = showExitDialog('提示', '内容', vi.fn());
    expect(entry.options.barrierDismissible).toBe(false);
  });
});

describe('PrivacyDialog', () => {
  it.each([
    ['', '欢迎来到Lexorin :'],
    ['B42', '欢迎来到Lexorin （B42）:'],
  ])('greets with business id "%s" as "%s"', async (id, text) => {
    await UserUtil.saveBusinessId(id);
    const dialog = render(showPrivacyDialog(vi.fn()));
    expect(dialog.find('[data-testid="privacy-welcome"]').text()).toBe(text);
  });

  it('ignores a second quick tap and closes 400 ms after the first with consent stored', async () => {
    const onResult = vi.fn();
    const dialog = render(showPrivacyDialog(onResult));
    const agree = dialog.find('[data-testid="privacy-agree"]');
    await agree.trigger('click');
    await agree.trigger('click');
    expect(dialog.find('img').attributes('src')).toContain('icon_check_active');
    await vi.advanceTimersByTimeAsync(399);
    expect(onResult).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onResult).toHaveBeenCalledExactlyOnceWith(true);
    expect(UserUtil.getPrivacyStatus()).toBe(true);
    expect(navigator.stack).toHaveLength(0);
  });

  it('stores nothing on "不同意" and stays open on the back key', async () => {
    const onResult = vi.fn();
    const dialog = render(showPrivacyDialog(onResult));
    await navigator.handleBack();
    expect(navigator.stack).toHaveLength(1);
    await button(dialog, '不同意').trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    expect(UserUtil.getPrivacyStatus()).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('AddInputDialog', () => {
  it.each([
    ['', '输入为空'],
    ['一二三四五六七八九十一', '输入超过10个字数'],
  ])('refuses "%s" with the toast "%s" and stays open', async (name, message) => {
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    const onConfirm = vi.fn();
    const dialog = render(showAddInputDialog('', onConfirm));
    await dialog.find('input').setValue(name);
    await button(dialog, '确定').trigger('click');
    expect(toast).toHaveBeenCalledWith(message);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });

  it.each(['一二三四五六七八九十', '   '])('passes "%s" on exactly as typed', async (name) => {
    const onConfirm = vi.fn();
    const dialog = render(showAddInputDialog('', onConfirm));
    await dialog.find('input').setValue(name);
    await button(dialog, '确定').trigger('click');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(name);
    expect(navigator.stack).toHaveLength(0);
  });
});
