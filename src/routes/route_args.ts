/**
 * The app's routes with the arguments each takes. Navigation accepts only these names, and
 * requires the arguments a route requires; a page's controller still gives every argument its
 * default, since a test or an older caller may open it without one.
 */
import type { NoArgs } from '@/core/navigator';

declare module '@/core/navigator' {
  interface RouteArgsMap {
    '/splash': NoArgs;
    '/main': NoArgs;
    '/select_word_book': NoArgs;
    '/word_study': NoArgs;
    '/word_study_ctoe': NoArgs;
    /** `path` names the session kind ("study" / "review"). */
    '/answer_page': { wordUuid: string; progress: number; totalCount: number; bookStudyId: number; path: string };
    '/word_detail': { uuId: string };
    /** `type` names the session kind ("STUDY" / "REVIEW"), as on the two screens after it. */
    '/word_spell': { type: string };
    '/study_end': { path: string };
    '/study_complete': { type: string };
    '/word_review': NoArgs;
    '/home': NoArgs;
    '/mine': NoArgs;
    '/webView': { webUrl: string; title?: string; params?: Record<string, unknown> };
    '/modify_word_book': NoArgs;
    '/search': NoArgs;
    /** `id` is the plan's; both are missing while there is no plan. */
    '/word_book_detail': { id?: number; bookUuid?: string };
    /** Passed by the home tab; the calendar does not read it. */
    '/study_calendar': { bookPlanId?: number | null };
    '/mine/setting': NoArgs;
    '/mine/feedback': NoArgs;
    '/mine/about': NoArgs;
    '/login': NoArgs;
    '/login/mobilelogin': NoArgs;
    '/mine/person': NoArgs;
    '/mine/resetphone': NoArgs;
    '/mine/allstudy': NoArgs;
    '/mine/recently_study': NoArgs;
    '/mine/searchfor_study': { fromType: string; studyType: string };
    '/mine/wordbook': NoArgs;
    '/mine/collect_book_detail': { bookId: number; bookName: string; bookIndex: number; totalNums: number };
    '/mine/sentence_bank': NoArgs;
  }
}
