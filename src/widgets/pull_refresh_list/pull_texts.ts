/** The texts of every pull-to-refresh list of the app: the header above, the footer below. */
export const PULL_DOWN_TEXTS = {
  pulling: '下拉刷新',
  loosing: '松开刷新',
  loading: '刷新中',
  success: '刷新完成',
} as const;

export const PULL_UP_TEXTS = {
  pulling: '上拉加载',
  loosing: '松开刷新',
  loading: '刷新中',
  finished: '没有更多数据啦',
} as const;

export type PullUpStatus = 'normal' | 'pulling' | 'loosing' | 'loading';

/** How far a finger must pull up past the end, in CSS pixels, before letting go loads more. */
export const PULL_UP_DISTANCE = 50;

/** The footer follows the finger at first, then ever more slowly, as the header does. */
export function easePull(distance: number, threshold = PULL_UP_DISTANCE): number {
  if (distance <= threshold) return Math.round(distance);
  if (distance < threshold * 2) return Math.round(threshold + (distance - threshold) / 2);
  return Math.round(threshold * 1.5 + (distance - threshold * 2) / 4);
}
