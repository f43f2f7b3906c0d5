/*
 * Checks how a reply's data becomes a record: `decode` gives the record, or undefined together
 * with an error status on the overlay when the data does not fit. The overlay is a shared mock,
 * cleared before each test, and log output goes to an empty sink. Missing data counts as a failure
 * unless the caller asks for an empty record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StudyWordGroupResult } from '@/model';
import { LogUtil } from '@/utils/log_util';
import { ResponseData } from './result_data';

/**
 * `vi.mock` is lifted above ordinary declarations, so its factory can use `overlay` only because
 * `vi.hoisted` lifts this too.
 */
const overlay = vi.hoisted(() => ({ showStatus: vi.fn(), showToast: vi.fn() }));
vi.mock('@/core/overlay', () => ({ overlay }));

const ok = (data: unknown) => new ResponseData('200', data, null);

describe('decoding the data of a reply', () => {
  beforeEach(() => {
    overlay.showStatus.mockClear();
    LogUtil.configure({ sink: () => {} });
  });

  it('gives the record and shows nothing when the record accepts the data', () => {
    const group = ok({ total: 1, list: [{ uuid: 'w1', spelling: 'apple' }] }).decode(StudyWordGroupResult.fromJson);
    expect(group?.list.map((w) => w.spelling)).toEqual(['apple']);
    expect(overlay.showStatus).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['fields of the wrong type', { total: 'x', list: 'x' }],
    ['a list item that is not an object', { total: 1, list: ['w1'] }],
    ['a list instead of an object', [{ uuid: 'w1' }]],
    ['a text instead of an object', 'x'],
    ['no data at all', null],
  ])('fails the call like an unreadable reply on %s', (_what, data) => {
    expect(ok(data).decode(StudyWordGroupResult.fromJson)).toBeUndefined();
    expect(overlay.showStatus).toHaveBeenCalledWith('网络请求失败');
  });

  it('reads missing data as an empty record only when asked to', () => {
    // The option covers absent data only: the text 'x' below is present and still fails.
    expect(ok(undefined).decode(StudyWordGroupResult.fromJson, { absentAsEmpty: true })?.list).toEqual([]);
    expect(ok(undefined).decode(StudyWordGroupResult.fromJson)).toBeUndefined();
    expect(ok('x').decode(StudyWordGroupResult.fromJson, { absentAsEmpty: true })).toBeUndefined();
  });

  it('fails the call when the record throws for any reason of its own', () => {
    const picky = () => {
      throw new RangeError('no');
    };
    // The RangeError is caught inside `decode`, so the caller gets undefined and no throw.
    expect(ok({}).decode(picky)).toBeUndefined();
    expect(overlay.showStatus).toHaveBeenCalledWith('网络请求失败');
  });
});
