/*
 * Checks the shared dialogs against the real navigator: which controls close them, whether the
 * stack changes before the callback runs, and what they refuse or mark as chosen. Tests of a
 * dialog's own controls open it through its `show...` function, mount the returned entry with
 * `render` and tap a control found by its text. Tests of the dim area mount `StackView` instead,
 * because the barrier is drawn there. The stack lengths expected hold only when a test starts with
 * the shared navigator empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
// Vitest hoists this above the imports, so the toast's style entry is already an empty module when
// an import below asks for it.
vi.mock('vant/es/toast/style', () => ({}));
import { mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { navigator, type StackEntry } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { ENTRY_KEY } from '@/core/route_view';
import StackView from '@/core/StackView.vue';
import { GlobalConfig } from '@/config/global_config';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { ref } from 'vue';
import {
  showAddInputDialog,
  showClientServiceDialog,
  showExitDialog,
  showLoginRuleDialog,
  showMemberEquityDialog,
  showPermissionDialog,
  showPrivacyDialog,
  showRecentlyDialog,
  showRoleDialog,
  showSexSelectDialog,
} from './index';

/** Renders the component of an open dialog entry, as the root view does. */
function render(entry: StackEntry) {
  // The entry is provided as well as its props: without one, `useCloseDialog` falls back to
  // `navigator.back()`, which acts on the stack and not on this dialog's own entry.
  return mount(entry.component as Component, { props: entry.props, global: { provide: { [ENTRY_KEY as symbol]: entry } } });
}

function button(wrapper: ReturnType<typeof render>, text: string) {
  const found = wrapper.findAll('button, [role="button"]').find((b) => b.text() === text);
  // Throwing here names the missing label, where an undefined result would only fail later at the
  // click.
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

beforeEach(async () => {
  vi.useFakeTimers();
  // A new in-memory store for each test, so that a consent or business id saved by one is not
  // found by the next.
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ExitDialog', () => {
  it('closes, then calls back with true on "确定"', async () => {
    // The check sits inside the callback because only there can the order be seen: the dialog must
    // be off the stack by the time the caller is told.
    const onConfirm = vi.fn(() => expect(navigator.stack).toHaveLength(0));
    const entry = showExitDialog('提示', '确定要删除吗？', onConfirm);
    const dialog = render(entry);
    expect(dialog.text()).toContain('提示');
    expect(dialog.text()).toContain('确定要删除吗？');
    await button(dialog, '确定').trigger('click');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(true);
  });

  // Each row is a way to close the dialog. `act` is handed the mounted dialog, which the back key
  // row ignores since it goes through the navigator.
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

  it('does not close on a tap beside the card', async () => {
    const onConfirm = vi.fn();
    const outlet = mount(StackView);
    showExitDialog('提示', '内容', onConfirm);
    // The outlet draws the new entry on the next tick; before that there is no barrier to tap.
    await nextTick();
    await outlet.get('[data-overlay="ExitDialog"] .route-barrier').trigger('click');
    await nextTick();
    expect(outlet.get('[data-overlay="ExitDialog"]').text()).toContain('内容');
    expect(navigator.stack.map((e) => e.name)).toEqual(['ExitDialog']);
    expect(onConfirm).not.toHaveBeenCalled();
    // An outlet left mounted would go on following the shared navigator during later tests.
    outlet.unmount();
  });
});

describe('PrivacyDialog', () => {
  // An empty id drops the brackets altogether instead of showing them empty.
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
    // This tap falls into the wait begun by the first one. If it started a wait of its own,
    // `onResult` would run twice.
    await agree.trigger('click');
    expect(dialog.find('[data-image]').attributes('data-image')).toContain('icon_check_active');
    // The two steps bracket the delay: nothing at 399 ms, everything at 400 ms. The async form
    // also lets promises settle between timers.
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
    // The consent is opened with `backDismissible: false`, so the navigator keeps its entry.
    await navigator.handleBack();
    expect(navigator.stack).toHaveLength(1);
    await button(dialog, '不同意').trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    expect(UserUtil.getPrivacyStatus()).toBe(false);
    // By 200 ms after the refusal the caller has heard nothing, not even `onResult(false)`.
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('AddInputDialog', () => {
  // The second name has eleven characters, one over the limit; the ten-character name in the next
  // table is accepted.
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

  // Three spaces pass because the name is not trimmed, neither for the empty check nor for the
  // callback.
  it.each(['一二三四五六七八九十', '   '])('passes "%s" on exactly as typed', async (name) => {
    const onConfirm = vi.fn();
    const dialog = render(showAddInputDialog('', onConfirm));
    await dialog.find('input').setValue(name);
    await button(dialog, '确定').trigger('click');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(name);
    expect(navigator.stack).toHaveLength(0);
  });
});

describe('choices that close the dialog first', () => {
  // Each row holds a title, an opener that wires the mock to the callback under test, the control
  // to tap and the arguments expected. An empty list means the callback gets no arguments.
  it.each([
    ['LoginRuleDialog "确定"', (cb: Cb) => showLoginRuleDialog(cb), '确定', [true]],
    ['RoleDialog cell "大学生"', (cb: Cb) => showRoleDialog(ref(0), cb, '大学生'), '大学生', ['大学生']],
    ['RoleDialog cell "其他"', (cb: Cb) => showRoleDialog(ref(0), cb, ''), '其他', ['其他']],
    ['RoleDialog close image', (cb: Cb) => showRoleDialog(ref(0), vi.fn(), '', { onClose: cb }), '关闭', []],
    ['MemberEquityDialog "我再想想"', (cb: Cb) => showMemberEquityDialog(cb), '我再想想', [false]],
    ['SexSelectDialog "男"', (cb: Cb) => showSexSelectDialog(cb), '男', [1]],
    ['SexSelectDialog "女"', (cb: Cb) => showSexSelectDialog(cb), '女', [2]],
    ['RecentlyDialog "昨天", the current one', (cb: Cb) => showRecentlyDialog('昨天', cb), '昨天', ['昨天']],
    ['RecentlyDialog "前天"', (cb: Cb) => showRecentlyDialog('昨天', cb), '前天', ['前天']],
  ])('%s reports after the dialog is gone', async (_name, open, text, args) => {
    const cb = vi.fn(() => expect(navigator.stack).toHaveLength(0));
    const dialog = render(open(cb));
    await control(dialog, text).trigger('click');
    expect(cb).toHaveBeenCalledExactlyOnceWith(...args);
  });
});

describe('choices that leave the dialog open', () => {
  it.each([
    ['MemberEquityDialog "立即领取"', (cb: Cb) => showMemberEquityDialog(cb), '立即领取', [true]],
    ['ClientServiceDialog "下载二维码"', (cb: Cb) => showClientServiceDialog(cb), '下载二维码', []],
  ])('%s reports every tap while still shown', async (_name, open, text, args) => {
    const cb = vi.fn();
    const dialog = render(open(cb));
    await control(dialog, text).trigger('click');
    // The second tap shows that the control is still there and has no once-only guard: two taps,
    // two calls.
    await control(dialog, text).trigger('click');
    expect(cb).toHaveBeenCalledTimes(2);
    expect(cb).toHaveBeenLastCalledWith(...args);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('closing without a choice', () => {
  // In the `RoleDialog` row the mock is `onSelect`, so closing without an `onClose` must not be
  // reported as a selection.
  it.each([
    ['SexSelectDialog "取消"', (cb: Cb) => showSexSelectDialog(cb), '取消'],
    ['AddInputDialog "取消"', (cb: Cb) => showAddInputDialog('', cb), '取消'],
    ['AddInputDialog close image', (cb: Cb) => showAddInputDialog('', cb), '关闭'],
    ['RoleDialog close image without onClose', (cb: Cb) => showRoleDialog(ref(0), cb, ''), '关闭'],
    ['LoginRuleDialog "取消"', (cb: Cb) => showLoginRuleDialog(cb), '取消'],
  ])('%s closes and reports nothing', async (_name, open, text) => {
    const cb = vi.fn();
    const dialog = render(open(cb));
    await control(dialog, text).trigger('click');
    expect(navigator.stack).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  // The last value says whether a tap beside the card closes the dialog; it is true for the three
  // panels that bring their own `.wrap-touch-out` layer. `PermissionDialog` takes no callback, so
  // its opener ignores the mock.
  const openers: Array<[string, (cb: Cb) => StackEntry, boolean]> = [
    ['LoginRuleDialog', (cb) => showLoginRuleDialog(cb), false],
    ['RoleDialog', (cb) => showRoleDialog(ref(0), cb, '', { onClose: cb }), false],
    ['MemberEquityDialog', (cb) => showMemberEquityDialog(cb), false],
    ['AddInputDialog', (cb) => showAddInputDialog('', cb), false],
    ['PermissionDialog', () => showPermissionDialog('存储', '说明'), false],
    ['SexSelectDialog', (cb) => showSexSelectDialog(cb), true],
    ['RecentlyDialog', (cb) => showRecentlyDialog('今天', cb), true],
    ['ClientServiceDialog', (cb) => showClientServiceDialog(cb), true],
  ];

  // `RoleDialog` gets the mock as `onClose` too, so this also shows that the back key does not run
  // `onClose`.
  it.each(openers)('%s closes on the back key and reports nothing', async (_name, open) => {
    const cb = vi.fn();
    render(open(cb));
    await navigator.handleBack();
    expect(navigator.stack).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  // The values are reordered because the title's placeholders are filled in order: the name, then
  // whether it closes.
  it.each(openers.map(([name, open, closes]) => [name, closes, open] as const))(
    '%s closes on a tap beside its card: %s',
    async (_name, closes, open) => {
      const cb = vi.fn();
      const outlet = mount(StackView);
      const entry = open(cb);
      await nextTick();
      const layered = outlet.get(`[data-overlay="${entry.name}"]`);
      // The panels that close themselves cover the dim area with their own layer.
      const layer = layered.find('.wrap-touch-out');
      // Ties the table to the markup: a panel that loses its layer, or a card that gains one,
      // fails here before the tap.
      expect(layer.exists()).toBe(closes);
      // Where there is no such layer the tap goes to the navigator's barrier, which
      // `barrierDismissible: false` keeps from closing the dialog.
      await (closes ? layer : layered.get('.route-barrier')).trigger('click');
      await nextTick();
      expect(navigator.stack).toHaveLength(closes ? 0 : 1);
      expect(outlet.find(`[data-overlay="${entry.name}"]`).exists()).toBe(!closes);
      expect(cb).not.toHaveBeenCalled();
      outlet.unmount();
    },
  );
});

describe('what the dialogs mark as chosen', () => {
  it.each([
    ['', []],
    ['大学生', ['大学生']],
    ['学霸', []],
  ])('RoleDialog with the current role "%s" ticks %j', (currentRole, ticked) => {
    const dialog = render(showRoleDialog(ref(0), vi.fn(), currentRole));
    expect(dialog.findAll('.role-cell')).toHaveLength(9);
    // A current role that matches no cell, such as "学霸", ticks nothing, and all nine cells are
    // still shown.
    expect(dialog.findAll('.role-cell.is-chosen').map((c) => c.text())).toEqual(ticked);
    expect(dialog.findAll('.role-tick')).toHaveLength(ticked.length);
  });

  it('RecentlyDialog with "昨天" ticks only the second row', () => {
    const dialog = render(showRecentlyDialog('昨天', vi.fn()));
    const rows = dialog.findAll('.recently-row');
    expect(rows.map((r) => r.text())).toEqual(['今天', '昨天', '前天']);
    expect(rows.map((r) => r.classes('is-current'))).toEqual([false, true, false]);
    // The only image in a row is the tick, so the counts 0, 1, 0 show it in the current row alone.
    expect(rows.map((r) => r.findAll('[data-image]').length)).toEqual([0, 1, 0]);
  });

  it('PermissionDialog heads its text with the permission name directly before "权限使用说明"', () => {
    const dialog = render(showPermissionDialog('存储', '访问设备上照片、视频、音频权限是为了下载添加客服二维码。'));
    // The whole text is compared, so nothing may stand between the name, the fixed heading and the
    // description.
    expect(dialog.text()).toBe('存储权限使用说明访问设备上照片、视频、音频权限是为了下载添加客服二维码。');
  });
});

describe('LoginRuleDialog links', () => {
  it.each([
    ['《用户协议》', '/service?appId=230&aliasCode=002'],
    ['《隐私政策》', '/policy?appId=230&aliasCode=002'],
  ])('%s opens the web page over the dialog, which is still there on the way back', async (link, path) => {
    GlobalConfig.initProjectConfig();
    // Both routes render nothing, as only the order of the stack matters here.
    navigator.setRoutes(['/login', '/webView'].map((name) => ({ name, page: async () => ({ render: () => null }) })));
    navigator.toNamed('/login');
    const onConfirm = vi.fn();
    const dialog = render(showLoginRuleDialog(onConfirm));
    await dialog
      .findAll('.alert-link')
      .find((l) => l.text() === link)!
      .trigger('click');
    const web = navigator.stack.at(-1)!;
    expect(web.name).toBe('/webView');
    expect(Object.keys(web.args)).toEqual(['webUrl']);
    // Only the ending is compared, which keeps the test independent of the host in front of it.
    expect(String(web.args.webUrl).endsWith(path)).toBe(true);
    navigator.back();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login', 'LoginRuleDialog']);
    // With "/login" below, closing one entry too many would show in the stack.
    await button(dialog, '确定').trigger('click');
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

/**
 * A plain mock type lets one table mix callbacks that take a boolean, a number, a string or
 * nothing.
 */
type Cb = Mock;

/** A control by its text, or by its label for the icon-only close image. */
function control(wrapper: ReturnType<typeof render>, text: string) {
  // The close image has no text to match, so it is found by its label; `get` throws by itself when
  // there is none.
  if (text === '关闭') return wrapper.get('[aria-label="关闭"]');
  const found = wrapper.findAll('button, [role="button"]').find((b) => b.text() === text);
  if (!found) throw new Error(`no control "${text}"`);
  return found;
}
