/*
 * Exercises the profile page's logic and the birthday wheels' logic through the real navigator,
 * registry and preference store, with only the HTTP post, the toast and the pages themselves
 * replaced. Each test starts from in-memory preferences, a fixed clock and a stack based on /main.
 * A typical case stores a profile, opens the page, triggers a change through the dialog's own
 * callback, then compares the request sent, the label shown, the profile stored and the toasts.
 * The profile has to be stored before the page opens, because the labels are expected to be filled
 * by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
// Vitest hoists vi.mock above the imports, so every module that imports HttpExtension here gets
// this one shared post mock.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
import dayjs from 'dayjs';
import { defineComponent, isRef } from 'vue';
import { phoneBound } from '@/common/app_signals';
import { navigator, type StackEntry } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { registry } from '@/core/registry';
import { StudyInfo, UserInfoResult } from '@/model';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { BirthdayPickerLogic } from './birthday_picker_logic';
import { PersonBinding } from './person_binding';
import { PersonLogic, maskMobile } from './person_logic';

const Empty = defineComponent({ render: () => null });
const ok = (data: unknown = {}) => new ResponseData('200', data, null);
/**
 * A function rather than a constant: each call builds a new profile, so a test that changes the
 * stored one cannot alter the expected value. The mobile and sign count are there to show whether
 * a one-field patch keeps the rest.
 */
const stored = () =>
  new UserInfoResult({ id: 57, nickname: '', gender: 0, role: 0, birthday: '', mobile: '13912345678', study_info: new StudyInfo({ sign_count: 3 }) });

let post: ReturnType<typeof vi.mocked<typeof HttpExtension.post>>;
let toast: MockInstance<typeof overlay.showToast>;
let reply: (body: Record<string, unknown>) => ResponseData;

/**
 * Passing null skips the save and leaves the store without a profile; leaving the argument out
 * uses the default one.
 */
async function openPerson(profile: UserInfoResult | null = stored()): Promise<PersonLogic> {
  if (profile) await UserUtil.saveUserInfo(profile);
  await navigator.toNamed('/mine/person')!.whenReady;
  return registry.find(PersonLogic);
}

function topOverlay(): StackEntry {
  return navigator.stack.at(-1)!;
}

/**
 * Calls with an empty text are left out, so a refusal that carries no message counts as nothing
 * shown.
 */
const shownToasts = () => toast.mock.calls.map(([text]) => text).filter((text) => text !== '');

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0 in Date, so this is 15 June 2025, 10:00 local time; the wheels' upper
  // limit is derived from it.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0, 0));
  LogUtil.configure({ enabled: false });
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  await UserUtil.saveLoginType(2);
  reply = () => ok();
  post = vi.mocked(HttpExtension.post);
  post.mockReset();
  // reply is looked up at each request, so a test can replace it after this setup and still decide
  // the answer.
  post.mockImplementation(async (_path, body = {}) => reply(body));
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  navigator.setRoutes([
    { name: '/main', page: async () => Empty },
    { name: '/mine/person', page: async () => Empty, binding: () => new PersonBinding() },
    { name: '/mine/resetphone', page: async () => Empty },
  ]);
  // Puts an entry at the bottom of the stack, which the wheels' tests borrow as navigator.stack[0]
  // and which remains when a page goes back.
  await navigator.offAllNamed('/main')!.whenReady;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the labels', () => {
  it('shows "学习57号" for an empty nickname, "未知" for unknown codes and the number masked', async () => {
    const logic = await openPerson();
    expect([logic.nicknameLabel.value, logic.genderLabel.value, logic.roleLabel.value, logic.birthdayLabel.value, logic.phoneLabel.value]).toEqual([
      '学习57号',
      '未知',
      '未知',
      '',
      '139****5678',
    ]);
  });

  // Fields a row leaves out come from the default profile: the second and third rows keep the
  // empty nickname, so the label falls back to the id, 57. Gender 3 and role 10 lie outside the
  // known codes and read "未知".
  it.each<[Partial<UserInfoResult>, string, string, string]>([
    [{ nickname: '小明', gender: 1, role: 1 }, '小明', '男', '小学生'],
    [{ gender: 2, role: 9 }, '学习57号', '女', '其他'],
    [{ gender: 3, role: 10 }, '学习57号', '未知', '未知'],
  ])('reads %o as %s, %s, %s', async (fields, nickname, gender, role) => {
    const logic = await openPerson(new UserInfoResult({ ...stored(), ...fields }));
    expect([logic.nicknameLabel.value, logic.genderLabel.value, logic.roleLabel.value]).toEqual([nickname, gender, role]);
  });

  // The first three and last four characters stay around four stars, so a number with a country
  // prefix keeps "+86". Ten digits give an empty label instead of a partly masked number.
  it.each([
    ['13912345678', '139****5678'],
    ['+8613912345678', '+86****5678'],
    ['1391234567', ''],
    ['', ''],
  ])('masks %s as "%s"', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked);
  });

  it('keeps its first values without a stored profile', async () => {
    const logic = await openPerson(null);
    expect([logic.nicknameLabel.value, logic.genderLabel.value, logic.phoneLabel.value, logic.avatarUrl.value]).toEqual(['学习x号', '', '', '']);
  });

  it('shows a newly bound number when told, and stops listening when the page goes', async () => {
    const logic = await openPerson();
    await UserUtil.saveUserInfo(new UserInfoResult({ ...stored(), mobile: '13800001111' }));
    phoneBound.emit();
    expect(logic.phoneLabel.value).toBe('138****1111');
    navigator.back();
    // The store now holds a number ending in 2222, so a listener that outlived the page would
    // change the label checked below.
    await UserUtil.saveUserInfo(new UserInfoResult({ ...stored(), mobile: '13700002222' }));
    phoneBound.emit();
    expect(logic.phoneLabel.value).toBe('138****1111');
  });
});

describe('changes', () => {
  it('sends "女" as gender "2", patches only that field and says "更新成功"', async () => {
    const logic = await openPerson();
    logic.showSexDialog();
    (topOverlay().props!.onSelect as (g: number) => void)(2);
    // The dialog callback returns no promise to await, so advancing the fake clock by zero lets
    // the pending request and save finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(post.mock.calls).toEqual([['/customer/update', { gender: '2' }, true]]);
    expect(logic.genderLabel.value).toBe('女');
    // The whole profile is compared, so losing the mobile or the sign count while patching the
    // gender would fail here.
    expect(UserUtil.getUserInfo()?.toJson()).toEqual(new UserInfoResult({ ...stored(), gender: 2 }).toJson());
    expect(shownToasts()).toEqual(['更新成功']);
  });

  it('sends "研究生" as role "5", patches only that field and says nothing', async () => {
    const logic = await openPerson(new UserInfoResult({ ...stored(), role: 4 }));
    logic.showRoleDialog();
    const props = topOverlay().props!;
    expect(props.currentRole).toBe('大学生');
    // If adHeight were a plain number, isRef would give false and the comparison with 0 would
    // fail, so this checks both the ref and its value.
    expect(isRef(props.adHeight) && props.adHeight.value).toBe(0);
    (props.onSelect as (name: string) => void)('研究生');
    await vi.advanceTimersByTimeAsync(0);
    expect(post.mock.calls).toEqual([['/customer/update', { role: '5' }, true]]);
    expect(logic.roleLabel.value).toBe('研究生');
    expect(UserUtil.getUserInfo()?.toJson()).toEqual(new UserInfoResult({ ...stored(), role: 5 }).toJson());
    expect(shownToasts()).toEqual([]);
  });

  it('sends a picked 3 May 2000 as "2000-05-03" and stores the profile the server answers with', async () => {
    reply = (body) => ok({ id: 57, nickname: '服务器', birthday: body.birthday });
    const logic = await openPerson();
    logic.showDatePickerForDate();
    // The sheet's controller is registered under its entry's tag, so the lookup needs the tag of
    // the top entry. Confirming removes the sheet and then hands over the date built from these
    // three strings.
    registry.find(BirthdayPickerLogic, topOverlay().tag).confirm(['2000', '05', '03']);
    await vi.advanceTimersByTimeAsync(0);
    expect(post.mock.calls).toEqual([['/customer/update', { birthday: '2000-05-03' }, true]]);
    expect(logic.birthdayLabel.value).toBe('2000-05-03');
    expect(logic.birthDate.format('YYYY-MM-DD')).toBe('2000-05-03');
    // Unlike the patch after an empty answer, the reply replaces the stored profile: the old
    // mobile and sign count are gone.
    expect(UserUtil.getUserInfo()?.toJson()).toEqual(new UserInfoResult({ id: 57, nickname: '服务器', birthday: '2000-05-03' }).toJson());
    expect(shownToasts()).toEqual(['更新成功']);
    expect(navigator.stack.filter((e) => e.kind === 'sheet')).toEqual([]);
  });

  it.each<[string, (l: PersonLogic) => Promise<void>]>([
    ['gender', (l) => l.updateSexInfo(1)],
    ['role', (l) => l.updateRoleInfo('家长')],
    ['birthday', (l) => l.updateBirthInfo('1990-01-01')],
  ])('a refused %s change changes nothing, and a refusal without a message shows nothing', async (_field, change) => {
    // Code 500 with a null message stands for the refusal; the update methods are called directly,
    // so their promises can be awaited without moving the clock.
    reply = () => new ResponseData('500', {}, null);
    const logic = await openPerson();
    const before = [logic.genderLabel.value, logic.roleLabel.value, logic.birthdayLabel.value];
    await change(logic);
    expect([logic.genderLabel.value, logic.roleLabel.value, logic.birthdayLabel.value]).toEqual(before);
    expect(UserUtil.getUserInfo()?.toJson()).toEqual(stored().toJson());
    expect(shownToasts()).toEqual([]);
  });

  it('without a stored profile still shows the change and stores nothing for gender', async () => {
    const logic = await openPerson(null);
    await logic.updateSexInfo(1);
    expect(logic.genderLabel.value).toBe('男');
    expect(UserUtil.getUserInfo()).toBeUndefined();
  });

  it('opens the phone change from the number row', async () => {
    const logic = await openPerson();
    logic.toResetPhone();
    expect(navigator.currentRoute).toBe('/mine/resetphone');
  });
});

describe('the birthday wheels', () => {
  // The default for now is evaluated at each call, so inside a test it reads the fixed clock.
  function picker(birthDate: dayjs.Dayjs, now = dayjs()): BirthdayPickerLogic {
    return new BirthdayPickerLogic(navigator.stack[0], { birthDate, onConfirm: () => {} }, now);
  }

  it('offer 1900-01-10 to today', () => {
    const p = picker(dayjs());
    expect(dayjs(p.minDate).format('YYYY-MM-DD HH:mm')).toBe('1900-01-10 00:00');
    // The clock stands at 10:00, yet the limit is midnight, because the constructor cuts now to
    // the start of its day.
    expect(dayjs(p.maxDate).format('YYYY-MM-DD HH:mm')).toBe('2025-06-15 00:00');
  });

  // The wheels clamp to their range: 1899-12-31 opens at 1900-01-10, and 2030-01-01 opens at the
  // fixed today, 2025-06-15.
  it.each([
    ['today, at first', dayjs(), ['2025', '06', '15']],
    ['a picked date', dayjs('2000-05-03'), ['2000', '05', '03']],
    ['the earliest date for one before it', dayjs('1899-12-31'), ['1900', '01', '10']],
    ['today for a date after it', dayjs('2030-01-01'), ['2025', '06', '15']],
  ])('open at %s', (_where, birthDate, values) => {
    expect(picker(birthDate).initialValues).toEqual(values);
  });

  it('write the year as "yyyy年" and leave month and day as two digits', () => {
    const p = picker(dayjs());
    expect(p.formatter('year', { text: '2000', value: '2000' }).text).toBe('2000年');
    expect(p.formatter('month', { text: '05', value: '05' }).text).toBe('05');
  });

  it('hand over the local day of a pick late in the evening', () => {
    const picked: string[] = [];
    const p = new BirthdayPickerLogic(navigator.stack[0], { birthDate: dayjs(), onConfirm: (d) => picked.push(d.format('YYYY-MM-DD HH:mm')) });
    // Moving the clock to 23:30 must not matter: confirm builds the date from year, month and day
    // alone, which gives local midnight of the 15th.
    vi.setSystemTime(new Date(2025, 5, 15, 23, 30));
    p.confirm(['2025', '06', '15']);
    expect(picked).toEqual(['2025-06-15 00:00']);
  });
});
