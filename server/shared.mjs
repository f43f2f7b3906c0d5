// Small pieces several groups of paths share: paging, sort allow-lists, accents, word rows.
import { badRequest } from './params.mjs';

/** Upper bound for "the whole selection" (page 0 with page size 0, or no paging fields at all). */
export const ALL_ROWS = 5000;

export function readPaging(p) {
  if (!p.has('page') && !p.has('pageSize')) return { limit: ALL_ROWS, offset: 0 };
  const page = p.int('page', { required: true, max: 100000 });
  const size = p.int('pageSize', { required: true, max: 1000 });
  if (page === 0 && size === 0) return { limit: ALL_ROWS, offset: 0 };
  if (page === 0) throw badRequest('参数格式不正确：page');
  return { limit: size, offset: (page - 1) * size };
}

/**
 * Sorting comes only from these lists; the SQL keywords are constants chosen here, never caller text.
 * @returns {{ bySpelling: boolean, dir: 'ASC' | 'DESC' | null }}
 */
export function readSort(p) {
  const sortType = p.oneOf('sortType', ['spelling']);
  const sortBy = p.oneOf('sortBy', ['asc', 'desc']);
  return { bySpelling: sortType === 'spelling', dir: sortBy === 'asc' ? 'ASC' : sortBy === 'desc' ? 'DESC' : null };
}

/** The phonetic column for an accent field; "uk" when the caller sends none. */
export function phoneticColumn(p, name = 'phoneticType') {
  return p.oneOf(name, ['uk', 'us'], { def: 'uk' }) === 'us' ? 'phonetic_us' : 'phonetic_uk';
}

/** Ids of the two recordings a word has. */
export const speechId = (wordId, accent) => wordId * 10 + (accent === 'US' ? 2 : 1);

/**
 * Builders of clip urls for one request. Absolute, since the phone app's own origin is not
 * this server's; the origin comes from the request it answers.
 */
export function clipUrls(origin) {
  return {
    /** @param {'UK' | 'US'} accent */
    word: (accent, wordUuid) => `${origin}/audio/${accent === 'US' ? 'us' : 'uk'}/word/${encodeURIComponent(wordUuid)}.wav`,
    prototype: (id) => `${origin}/audio/uk/prototype/${id}.wav`,
  };
}

export const speechInfo = (wordId, wordUuid, accent, clips) => ({
  id: speechId(wordId, accent),
  accent,
  url: clips.word(accent, wordUuid),
  entity_uuid: wordUuid,
});
