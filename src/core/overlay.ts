/**
 * The one loading and toast overlay (Vant toasts, one at a time) and a second, independent
 * toast host for short hints that must not disturb the loading overlay.
 */
import { showToast, showLoadingToast, closeToast, setToastDefaultOptions } from 'vant/es/toast';
import '@/style/vant_toast.css';
import { reactive } from 'vue';

export interface OverlayIcons {
  success: string;
  error: string;
}

let icons: OverlayIcons = { success: 'success', error: 'fail' };
// A call's own className replaces the configured one instead of adding to it.
let toastClass: string | undefined;

/** Lets a pop-up with an icon or spinner grow with its message instead of keeping Vant's fixed width. */
const ICON_TOAST_CLASS = 'overlay-icon-toast';

/** What the second host shows; rendered by the root view. */
export const hintState = reactive({ text: '', visible: false });
let hintTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The overlay shows one thing at a time, so a request's spinner right after a toast ("取消成功",
 * then the reload) would hide the toast for good: the spinner keeps it, and its dismissal shows
 * it again for the rest of its time. Any newer message replaces it.
 */
let lastToast: { message: string; until: number } | undefined;
let coveredToast: { message: string; until: number } | undefined;

function forgetToasts(): void {
  lastToast = undefined;
  coveredToast = undefined;
}

export const overlay = {
  /** Default look: centred, 2 s. */
  configure(options: { icons?: OverlayIcons; className?: string }): void {
    if (options.icons) icons = options.icons;
    toastClass = options.className;
    setToastDefaultOptions({ position: 'middle', duration: 2000, className: options.className });
  },

  /** Loading indicator with an optional status text; stays until the next overlay call. */
  showLoading(status?: string): void {
    if (lastToast && lastToast.until > Date.now()) coveredToast = lastToast;
    lastToast = undefined;
    showLoadingToast({ message: status ?? '', forbidClick: true, duration: 0, loadingType: 'circular', className: [toastClass, ICON_TOAST_CLASS] });
  },

  /**
   * The loading indicator with a status that ends by itself like a toast and lets taps through,
   * so a failure never holds the screen (or its back arrow) under a spinner. Never empty.
   */
  showStatus(status: string, duration = 2000): void {
    if (!status) return;
    forgetToasts();
    showLoadingToast({ message: status, forbidClick: false, duration, loadingType: 'circular', className: [toastClass, ICON_TOAST_CLASS] });
  },

  /** A text toast, centred, 2 s unless told otherwise. */
  showToast(message: string, duration = 2000): void {
    if (!message) return;
    coveredToast = undefined;
    lastToast = { message, until: Date.now() + duration };
    showToast({ message, duration, type: 'text', wordBreak: 'break-word' });
  },

  showSuccess(message: string): void {
    forgetToasts();
    showToast({ message, icon: icons.success, duration: 2000, iconSize: 48, className: [toastClass, ICON_TOAST_CLASS] });
  },

  showError(message: string): void {
    forgetToasts();
    showToast({ message, icon: icons.error, duration: 2000, iconSize: 48, className: [toastClass, ICON_TOAST_CLASS] });
  },

  dismiss(): void {
    closeToast();
    const covered = coveredToast;
    coveredToast = undefined;
    const left = covered ? covered.until - Date.now() : 0;
    if (covered && left > 0) this.showToast(covered.message, left);
  },

  /** Second host: a short hint near the bottom, independent of the overlay above. */
  showHint(text: string, duration = 2000): void {
    hintState.text = text;
    hintState.visible = true;
    if (hintTimer) clearTimeout(hintTimer);
    hintTimer = setTimeout(() => {
      hintState.visible = false;
      hintTimer = undefined;
    }, duration);
  },
};
