/**
 * The four entry rows of the personal tab: the two record lists open for anyone, the
 * collection books and the sentence bank only for a logged-in learner.
 */
import { navigator } from '@/core/navigator';
import { checkLogin } from '@/pages/home/session/collect_flow';

export function openStudyRecords(route: '/mine/recently_study' | '/mine/allstudy'): void {
  navigator.toNamed(route);
}

export function openCollections(route: '/mine/wordbook' | '/mine/sentence_bank', isLogin: boolean): void {
  if (checkLogin(isLogin)) navigator.toNamed(route);
}
