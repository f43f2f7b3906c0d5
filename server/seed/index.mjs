// Turns the hand-written word lines and the catalogue into rows, checking the lines as it goes
// so that a typo in the data fails at start-up instead of showing up as a broken word card.
import { createHash } from 'node:crypto';
import { WORD_LINES } from './words.mjs';
import { CATEGORIES, BOOKS } from './catalogue.mjs';

/** Stable 32-hex ids: the same word keeps its uuid across restarts and re-seeding. */
export const stableUuid = (kind, key) => createHash('sha1').update(`${kind}:${key}`).digest('hex').slice(0, 32);

/**
 * Doubles as the list of accepted tags: parseWords rejects a part-of-speech example whose tag is
 * not a key here, full stop included. The Chinese name ends up in the row's video_name.
 */
const POS_NAMES = {
  'n.': '名词',
  'v.': '动词',
  'adj.': '形容词',
  'adv.': '副词',
  'prep.': '介词',
  'conj.': '连词',
  'pron.': '代词',
  'num.': '数词',
  'int.': '感叹词',
};

/**
 * Splits "a=b;c=d" into [["a","b"],["c","d"]], and a blank field into an empty list. An empty part
 * throws, so a trailing ";" is an error too. The number of parts is left to the caller, since
 * sentences have two and part-of-speech examples four.
 */
function splitPairs(field, what, spelling) {
  if (field.trim() === '') return [];
  return field.split(';').map((item) => {
    const parts = item.split('=');
    if (parts.some((p) => p.trim() === '')) throw new Error(`seed word "${spelling}": bad ${what} "${item}"`);
    return parts.map((p) => p.trim());
  });
}

export function parseWords(text = WORD_LINES) {
  const words = [];
  const seen = new Set();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line) continue;
    const fields = line.split('|');
    // Seven fields means six "|" on every line, so a word without roots still ends in "|".
    if (fields.length !== 7) throw new Error(`seed line has ${fields.length} fields: ${line.slice(0, 40)}`);
    const [spelling, uk, us, meanings, sentences, prototypes, roots] = fields.map((f) => f.trim());
    // The uuid is derived from the spelling, so a repeated word would produce two rows with the
    // same id.
    if (seen.has(spelling)) throw new Error(`seed word "${spelling}" appears twice`);
    seen.add(spelling);
    const sentenceList = splitPairs(sentences, 'sentence', spelling);
    const protoList = splitPairs(prototypes, 'part-of-speech example', spelling);
    for (const s of sentenceList) if (s.length !== 2) throw new Error(`seed word "${spelling}": sentence needs English=中文`);
    for (const p of protoList) {
      // For example "adj.=100=Are you able…=你明天…" gives four parts. The rank must be digits only
      // and stays a string in the row.
      if (p.length !== 4 || !POS_NAMES[p[0]] || !/^\d+$/.test(p[1])) throw new Error(`seed word "${spelling}": bad part-of-speech example`);
    }
    const rootList = splitPairs(roots, 'root word', spelling);
    // Roots are absent from this check because a word may have none.
    if (!uk || !us || !meanings || sentenceList.length === 0 || protoList.length === 0) {
      throw new Error(`seed word "${spelling}" is incomplete`);
    }
    words.push({
      uuid: stableUuid('word', spelling),
      spelling,
      phonetic_uk: uk,
      phonetic_us: us,
      meanings: meanings.split('#').map((m) => m.trim()),
      sentences: sentenceList.map(([sentence, translation]) => ({ sentence, translation })),
      prototypes: protoList.map(([name, rank, original, translation]) => ({ name, rank, original, translation, video_name: POS_NAMES[name] })),
      roots: rootList.map(([entry, explain]) => ({ entry, explain })),
    });
  }
  // The sorted position becomes the index in buildCatalogue, so this order affects which words a
  // book picks, not just how they are listed.
  words.sort((a, b) => a.spelling.localeCompare(b.spelling));
  return words;
}

/**
 * Counts the single-letter edits between two words while keeping one row of the table. After pass
 * i, row[j] is the distance from the first i letters of a to the first j of b. "quick" and "quiet"
 * differ in their last two letters, giving 2.
 */
function levenshtein(a, b) {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let prev = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      // Saves the old value before it is overwritten, because the next column needs it as its
      // diagonal neighbour.
      const cur = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = cur;
    }
  }
  return row[b.length];
}

/** Three look-alike words per word: the "confusable" answer options. */
export function confusablesOf(words) {
  const map = new Map();
  for (const w of words) {
    // Distances are whole numbers, so the 0.5 taken off for a shared first letter settles ties but
    // never beats a full edit: 2 becomes 1.5, still behind 1. Remaining ties go by spelling, which
    // keeps the choice the same on every start.
    const ranked = words
      .filter((o) => o !== w)
      .map((o) => ({ o, d: levenshtein(w.spelling, o.spelling) - (o.spelling[0] === w.spelling[0] ? 0.5 : 0) }))
      .sort((x, y) => x.d - y.d || x.o.spelling.localeCompare(y.o.spelling))
      .slice(0, 3)
      .map((x) => x.o.uuid);
    map.set(w.uuid, ranked);
  }
  return map;
}

export function buildCatalogue(words) {
  const categories = [];
  CATEGORIES.forEach((top, i) => {
    const uuid = stableUuid('category', top.key);
    categories.push({ uuid, parent_uuid: '', name: top.name, sort: i, key: top.key });
    top.children.forEach((child, j) => {
      categories.push({ uuid: stableUuid('category', child.key), parent_uuid: uuid, name: child.name, sort: j, key: child.key });
    });
  });
  // Holds both levels, so a book may hang on a sub-category or directly on a top one such as
  // daily.
  const byKey = new Map(categories.map((c) => [c.key, c]));
  // The index counts from 0 in the order of words. A book that picks odd indexes takes accept (1)
  // and active (3) but not able (0), and inserting a word shifts every later one.
  const facts = words.map((w, index) => ({ spelling: w.spelling, posCount: w.meanings.length, index, uuid: w.uuid }));
  const books = BOOKS.map((b, i) => {
    const uuid = stableUuid('book', b.key);
    const category = byKey.get(b.category);
    if (!category) throw new Error(`book ${b.key} names an unknown category`);
    // A per-book shuffle that stays the same between restarts: study order is not alphabetical.
    const members = facts
      .filter(b.pick)
      .map((f) => ({ uuid: f.uuid, order: stableUuid(uuid, f.uuid) }))
      .sort((x, y) => (x.order < y.order ? -1 : 1))
      .map((m) => m.uuid);
    // Stops start-up when a pick rule matches fewer than 20 words, for instance after the word
    // list was cut.
    if (members.length < 20) throw new Error(`book ${b.key} has only ${members.length} words`);
    return {
      uuid,
      category_uuid: category.uuid,
      display_name: b.display_name,
      origin_name: b.origin_name,
      detail: b.detail,
      sort: i,
      words: members,
    };
  });
  return { categories, books };
}
