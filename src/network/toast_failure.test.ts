/*
 * Checks that a refused reply's message reaches the toast unchanged and that a null message
 * becomes empty text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from './result_data';
import { toastFailure } from './toast_failure';

const overlay = vi.hoisted(() => ({ showStatus: vi.fn(), showToast: vi.fn() }));
vi.mock('@/core/overlay', () => ({ overlay }));

describe('the toast of a refused reply', () => {
  beforeEach(() => overlay.showToast.mockClear());

  it.each([
    ['its message', '词书不存在', '词书不存在'],
    ['nothing without a message', null, ''],
  ])('shows %s for the default time', (_name, msg, shown) => {
    toastFailure(new ResponseData('500', null, msg));
    // Comparing the whole call list also proves a single call with no duration argument.
    expect(overlay.showToast.mock.calls).toEqual([[shown]]);
  });
});
