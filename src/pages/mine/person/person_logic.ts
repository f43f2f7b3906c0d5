/**
 * The profile page: the stored profile's labels, and changing gender, birthday and role on the
 * server one field at a time. Gender and role patch the stored profile; a birthday change stores
 * the profile the server answers with.
 */
import { ref } from 'vue';
import dayjs, { type Dayjs } from 'dayjs';
import { BaseController } from '@/common/base_controller';
import { phoneBound } from '@/common/app_signals';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { UserInfoResult } from '@/model';
import { updateBirthday, updateGender, updateRole } from '@/network/requests/login_requests';
import { toastFailure } from '@/network/toast_failure';
import { UserUtil } from '@/utils/user_util';
import { showRoleDialog, showSexSelectDialog } from '@/widgets/my_alert';
import { showBirthdayPickerSheet } from './birthday_picker_sheet';
import { roleCode, roleName } from '@/utils/roles';

/**
 * Shown after a gender or birthday change; a role change ends without a toast.
 */
export const UPDATE_SUCCESS = '更新成功';
const UNKNOWN = '未知';

/**
 * Codes 1 and 2 have labels; any other code, 0 included, gives UNKNOWN.
 */
export function genderName(code: number): string {
  return code === 1 ? '男' : code === 2 ? '女' : UNKNOWN;
}

/** First three, "****", last four; a number of 10 characters or fewer is not shown. */
export function maskMobile(mobile: string): string {
  // The two parts cannot overlap: at 11 characters, 12345678901 becomes 123****8901, while a
  // 10-character number gives the empty string that the callers test for.
  return mobile.length > 10 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '';
}

export class PersonLogic extends BaseController {
  readonly genderLabel = ref('');
  readonly roleLabel = ref('');
  readonly birthdayLabel = ref('');
  readonly phoneLabel = ref('');
  readonly nicknameLabel = ref('学习x号');
  readonly avatarUrl = ref('');
  /** Where the picker opens; each confirmed pick moves it. */
  birthDate: Dayjs = dayjs();

  override onInit(): void {
    super.onInit();
    // Subscribed before the early return, so a page opened without a stored profile still hears of
    // a number bound later.
    phoneBound.subscribe(() => this.updatePhone(), this);
    const info = this.userInfo;
    if (!info) return;
    // || rather than ??, so an empty nickname also falls back to the id: id 5 shows 学习5号.
    this.nicknameLabel.value = info.nickname || `学习${info.id}号`;
    this.avatarUrl.value = info.head_img_url;
    this.genderLabel.value = genderName(info.gender);
    this.roleLabel.value = roleName(info.role);
    this.birthdayLabel.value = info.birthday;
    const masked = maskMobile(info.mobile);
    if (masked) this.phoneLabel.value = masked;
  }

  showSexDialog(): void {
    showSexSelectDialog((gender) => void this.updateSexInfo(gender));
  }

  showRoleDialog(): void {
    showRoleDialog(ref(0), (name) => void this.updateRoleInfo(name), this.roleLabel.value);
  }

  showDatePickerForDate(): void {
    showBirthdayPickerSheet({
      birthDate: this.birthDate,
      onConfirm: (picked) => {
        // Moved before the request is answered, so the sheet reopens on this day even when the
        // server refuses it.
        this.birthDate = picked;
        void this.updateBirthInfo(picked.format('YYYY-MM-DD'));
      },
    });
  }

  toResetPhone(): void {
    navigator.toNamed('/mine/resetphone');
  }

  /**
   * The server goes first: after a refusal both the label and the stored profile keep the old
   * gender.
   */
  async updateSexInfo(gender: number): Promise<void> {
    const res = await updateGender(gender);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    this.genderLabel.value = genderName(gender);
    // Read after the request, so the patch goes onto the profile stored by now; with none stored,
    // only the label changes.
    const info = UserUtil.getUserInfo();
    if (info) {
      info.gender = gender;
      await UserUtil.saveUserInfo(info);
    }
    overlay.showToast(UPDATE_SUCCESS);
  }

  /** `birthday` as yyyy-MM-dd. */
  async updateBirthInfo(birthday: string): Promise<void> {
    const res = await updateBirthday(birthday);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const info = res.decode(UserInfoResult.fromJson);
    // A reply without a usable profile ends here, before the label or the stored profile is
    // touched.
    if (!info) return;
    this.birthdayLabel.value = birthday;
    await UserUtil.saveUserInfo(info);
    overlay.showToast(UPDATE_SUCCESS);
  }

  async updateRoleInfo(name: string): Promise<void> {
    // A name without a code becomes 0, and 0 is not sent. The code goes to the server as text but
    // into the stored profile as a number.
    const code = Number(roleCode(name) ?? 0);
    if (code === 0) return;
    const res = await updateRole(String(code), true);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    this.roleLabel.value = name;
    const info = UserUtil.getUserInfo();
    if (info) {
      info.role = code;
      await UserUtil.saveUserInfo(info);
    }
  }

  /** The stored number again, after the phone change bound a new one. */
  updatePhone(): void {
    const info = UserUtil.getUserInfo();
    // Set before the check, so the controller's copy is also replaced when no profile is stored
    // any more.
    this.userInfo = info;
    if (!info) return;
    const masked = maskMobile(info.mobile);
    if (masked) this.phoneLabel.value = masked;
  }
}
