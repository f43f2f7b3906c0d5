/**
 * The phone number, the SMS code and its countdown that the phone-code login and the phone
 * change share: the same checks, the same code request, the same guard against a second tap.
 */
import { computed, ref } from 'vue';
import { BaseController } from '@/common/base_controller';
import { overlay } from '@/core/overlay';
import { sendMobileCode } from '@/network/requests/login_requests';
import { toastFailure } from '@/network/toast_failure';

/** Characters a phone number must not hold; anything else (letters too) is left to the server. */
export const specialCharReg = new RegExp('[$ ~`!@#%^&*()=+_{},.，。<>?/;:“”—-]');

export const WRONG_LENGTH = '输入手机号位数不正确';
export const SPECIAL_CHAR = '不能输入特殊符号';
export const CODE_SENT = '短信验证码已发送，请注意查收';
export const GET_CODE = '获取验证码';
export const GET_CODE_AGAIN = '重新获取验证码';
export const COUNTDOWN_SECONDS = 60;

/** The toast of the first check the number fails, or undefined when it passes. */
export function phoneCheck(phone: string, emptyText: string): string | undefined {
  if (phone === '') return emptyText;
  if (phone.length !== 11) return WRONG_LENGTH;
  if (specialCharReg.test(phone)) return SPECIAL_CHAR;
  return undefined;
}

/**
 * The code button's countdown: one tick a second from the current value down to "0秒", then
 * "重新获取验证码" and 60 again. A restart replaces the running timer and counts on.
 */
export class SmsCountdown {
  readonly seconds = ref(COUNTDOWN_SECONDS);
  readonly codeLabel = ref(GET_CODE);
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this.countdownTimer !== undefined;
  }

  start(): void {
    this.cancel();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private tick(): void {
    if (this.seconds.value <= 0) {
      this.codeLabel.value = GET_CODE_AGAIN;
      this.seconds.value = COUNTDOWN_SECONDS;
      this.cancel();
      return;
    }
    this.seconds.value -= 1;
    this.codeLabel.value = `${this.seconds.value}秒`;
  }
}

export abstract class PhoneCodeLogic extends BaseController {
  readonly phoneNum = ref('');
  readonly smsCode = ref('');
  readonly countdown = new SmsCountdown();
  readonly seconds = this.countdown.seconds;
  readonly codeLabel = this.countdown.codeLabel;
  readonly specialCharReg = specialCharReg;
  /** The main button is drawn in full colour once both fields hold text. */
  readonly isFilled = computed(() => this.phoneNum.value !== '' && this.smsCode.value !== '');
  private isCodeBusy = false;
  /** Held from a submit until its reply failed; after a success until the page goes. */
  private isSubmitBusy = false;

  /** What the code request toasts for an empty number. */
  protected abstract readonly emptyPhoneText: string;

  override onClose(): void {
    this.countdown.cancel();
    super.onClose();
  }

  /** Checks the number and asks for a code; a tap while the request runs is ignored. */
  protected async requestCode(): Promise<void> {
    if (this.isCodeBusy) return;
    const failure = phoneCheck(this.phoneNum.value, this.emptyPhoneText);
    if (failure) {
      overlay.showToast(failure);
      return;
    }
    this.isCodeBusy = true;
    try {
      const res = await sendMobileCode(this.phoneNum.value);
      if (res.isSuccess) this._startTimer();
      else toastFailure(res);
    } finally {
      this.isCodeBusy = false;
    }
  }

  _startTimer(): void {
    overlay.showToast(CODE_SENT);
    this.countdown.start();
  }

  /**
   * Checks both fields and hands them to `send`, which answers whether it succeeded. A code
   * works once: a second tap while it is sent, or after it worked, would only be refused.
   */
  protected async submitOnce(send: (mobile: string, code: string) => Promise<boolean>): Promise<void> {
    if (this.isSubmitBusy) return;
    const mobile = this.phoneNum.value;
    const code = this.smsCode.value;
    if (mobile === '' || code === '') return;
    const failure = phoneCheck(mobile, '');
    if (failure) {
      overlay.showToast(failure);
      return;
    }
    this.isSubmitBusy = true;
    let done = false;
    try {
      done = await send(mobile, code);
    } finally {
      if (!done) this.isSubmitBusy = false;
    }
  }
}
