import type { WordBookPlanDefault } from '@/model/index';
import { ImageUtils } from '@/utils/image_utils';

/** A plan's book cover; books without one show the placeholder. */
export function planCover(plan: WordBookPlanDefault | undefined): string {
  const url = plan?.book?.image_url;
  return url ? url : ImageUtils.path('test/word_book_detail_test');
}
