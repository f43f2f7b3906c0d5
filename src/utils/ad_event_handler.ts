import { AdEvent } from '@/utils/ad_event';
import { LogUtil } from '@/utils/log_util';

/** Turns a raw event of the channel into an `AdEvent`; anything unusable is skipped. */
export function hanleAdEvent(event: unknown): AdEvent | undefined {
  if (event === null || event === undefined) return undefined;
  if (typeof event !== 'object' || Array.isArray(event)) {
    LogUtil.d('----gromore---- skipped an event that is not a map');
    return undefined;
  }
  try {
    return AdEvent.fromJson(event as Record<string, unknown>);
  } catch (e) {
    LogUtil.d(`----gromore---- skipped a malformed event: ${(e as Error).message}`);
    return undefined;
  }
}
