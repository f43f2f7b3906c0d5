/** The stored search history: the JSON of at most five entries, newest first, no uuid twice. */
import { History, SearchListBean } from '@/model/index';

export const HISTORY_SIZE = 5;

/**
 * Reads the stored text. Another version or a damaged store may leave a longer or repeating
 * list, or something that is no list at all: keep the first five distinct entries, and read an
 * unreadable text as no history.
 */
export function readSearchHistory(text: string): SearchListBean[] {
  if (text === '') return [];
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(items)) return [];
  const history: SearchListBean[] = [];
  for (const item of items) {
    if (history.length === HISTORY_SIZE) break;
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    let h: History;
    try {
      h = History.fromJson(item as Record<string, unknown>);
    } catch {
      continue;
    }
    if (history.some((e) => e.uuid === h.uuid)) continue;
    history.push(new SearchListBean(h.uuid, h.spelling, h.phonetic, h.interpretation));
  }
  return history;
}

/** The history after opening `hit`: unchanged when its uuid is there, else `hit` first and the oldest dropped. */
export function addToSearchHistory(history: readonly SearchListBean[], hit: SearchListBean): SearchListBean[] | undefined {
  if (history.some((e) => e.uuid === hit.uuid)) return undefined;
  return [hit, ...history.slice(0, HISTORY_SIZE - 1)];
}

export function writeSearchHistory(history: readonly SearchListBean[]): string {
  return JSON.stringify(history.map((e) => e.toJson()));
}
