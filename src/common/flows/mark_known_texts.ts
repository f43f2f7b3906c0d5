/** The confirm texts of marking a word as known, and of taking the mark off, in the word lists. */
export const MARK_KNOWN = {
  title: '确定将单词标熟吗？',
  content: '是否确认标熟吗？这些标熟的单词将会进入标熟单词列表中，不再安排学习或者复习。',
} as const;

export const UNMARK_KNOWN = {
  title: '确定将单词取消标熟吗？',
  content: '是否确认取消标熟吗？这些标熟的单词将会从标熟单词列表中移除。',
} as const;
