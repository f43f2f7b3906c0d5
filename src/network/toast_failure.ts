import { overlay } from '@/core/overlay';
import type { ResponseData } from './result_data';

/** A refused reply's message; a reply without one shows nothing. */
export function toastFailure(res: ResponseData): void {
  overlay.showToast(res.msg ?? '');
}
