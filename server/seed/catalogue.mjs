// Categories and word books of the stand-in catalogue. Which words a book holds is a rule over
// the word list, so that adding a word never means editing every book by hand.

/** Top categories with their sub-categories; a category without children is legal too. */
export const CATEGORIES = [
  {
    key: 'school',
    name: '中小学',
    children: [
      { key: 'primary', name: '小学' },
      { key: 'junior', name: '初中' },
    ],
  },
  {
    key: 'college',
    name: '大学考试',
    children: [
      { key: 'cet4', name: '大学英语四级' },
      { key: 'cet6', name: '大学英语六级' },
    ],
  },
  {
    key: 'abroad',
    name: '出国留学',
    children: [
      { key: 'ielts', name: '雅思' },
      { key: 'toefl', name: '托福' },
    ],
  },
  { key: 'daily', name: '生活口语', children: [] },
];

/**
 * @typedef {{ spelling: string, posCount: number, index: number }} WordFacts
 * @type {{ key: string, category: string, display_name: string, origin_name: string, detail: string, pick: (w: WordFacts) => boolean }[]}
 */
export const BOOKS = [
  {
    key: 'primary-core',
    category: 'primary',
    display_name: '小学英语核心词',
    origin_name: 'Primary English Core Words',
    detail: '小学阶段最常用的基础单词，短小易记。',
    pick: (w) => w.spelling.length <= 5,
  },
  {
    key: 'junior-essential',
    category: 'junior',
    display_name: '初中英语必备词',
    origin_name: 'Junior High English Essentials',
    detail: '初中课本与考试中反复出现的词汇。',
    pick: (w) => w.spelling.length >= 4 && w.spelling.length <= 7,
  },
  {
    key: 'cet4-frequent',
    category: 'cet4',
    display_name: '四级高频词汇',
    origin_name: 'CET-4 High Frequency Words',
    detail: '大学英语四级考试中出现频率最高的词。',
    pick: (w) => w.spelling.length >= 6,
  },
  {
    key: 'cet6-advanced',
    category: 'cet6',
    display_name: '六级进阶词汇',
    origin_name: 'CET-6 Advanced Words',
    detail: '在四级基础上进一步拓展的六级词汇。',
    pick: (w) => w.spelling.length >= 8,
  },
  {
    key: 'ielts-basic',
    category: 'ielts',
    display_name: '雅思基础词汇',
    origin_name: 'IELTS Foundation Vocabulary',
    detail: '备考雅思前应当掌握的全部基础词汇。',
    pick: () => true,
  },
  {
    key: 'toefl-starter',
    category: 'toefl',
    display_name: '托福入门词汇',
    origin_name: 'TOEFL Starter Vocabulary',
    detail: '托福学术场景中的入门词汇。',
    pick: (w) => w.index % 2 === 1,
  },
  {
    key: 'daily-speaking',
    category: 'daily',
    display_name: '日常口语常用词',
    origin_name: 'Everyday Speaking Words',
    detail: '一词多性、口语中随处可用的单词。',
    pick: (w) => w.posCount >= 2,
  },
];
