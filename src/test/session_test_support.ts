/** Starting a study or review session in a test the way the home tab starts one. */
import type { StudyWord } from '@/model';
import type { SessionEngine } from '@/pages/home/singleton/session_engine';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { type fakeServer, settle as letRepliesRun, word } from '@/test/engine_test_support';

export interface SessionStart {
  /** Runs just before the group is fetched; a screen test mounts its stack there. */
  beforeFetch?: () => void;
  /** Waits for the first page; by default only pending replies run. */
  settle?: () => Promise<unknown>;
  /** Makes each word of the group from its uuid. */
  word?: (uuid: string) => StudyWord;
}

/**
 * `startStudy(...uuids)` and `startReview(...uuids)`: the server hands out these words, the
 * engine (plan 7 for study, 9 for review) fetches them as one page and opens its first screen.
 */
export function sessionStarters(server: () => ReturnType<typeof fakeServer>, how: SessionStart = {}) {
  async function start<E extends SessionEngine>(engine: () => E, bookStudyId: number, uuids: string[]): Promise<E> {
    const { beforeFetch, settle = letRepliesRun, word: make = word } = how;
    server().group = uuids.map((u) => make(u));
    const e = engine();
    e.bookStudyId = bookStudyId;
    e.pageSize = uuids.length;
    beforeFetch?.();
    await e.obtainStudyWordGroup();
    e.decideGotoNextPage();
    await settle();
    return e;
  }
  return {
    startStudy: (...uuids: string[]) => start(() => WordStudySingleton.instance, 7, uuids),
    startReview: (...uuids: string[]) => start(() => WordReviewSingleton.instance, 9, uuids),
  };
}
