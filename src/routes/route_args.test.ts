import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { navigator, routeTable, type DeclaredRouteDef, type PageEntry } from '@/core/navigator';
import SearchClearHistoryDialog from '@/pages/home/search/SearchClearHistoryDialog.vue';
import WordBookStudyGoalSheet from '@/pages/home/modify_word_book/WordBookStudyGoalSheet.vue';
import { AnswerBinding } from '@/pages/home/answer/answer_binding';
import { AnswerLogic } from '@/pages/home/answer/answer_logic';
import { StudyEndLogic } from '@/pages/home/study_end/study_end_logic';
import { WordDetailBinding } from '@/pages/home/word_detail/word_detail_binding';
import { WordDetailLogic } from '@/pages/home/word_detail/word_detail_logic';

/**
 * Never called: only the compiler reads it. Should the routes or the dialog props stop being
 * checked, an `@ts-expect-error` below finds no error and the type check fails on it.
 */
export function misspeltNavigation(): void {
  // @ts-expect-error a route the app does not have
  navigator.toNamed('/word_book_detial', {});
  // @ts-expect-error an argument the route does not take
  navigator.toNamed('/word_book_detail', { ident: 1 });
  // @ts-expect-error an argument of the wrong type
  navigator.toNamed('/word_detail', { uuId: 1 });
  // @ts-expect-error a required argument left out
  navigator.toNamed('/webView', { title: '标题' });
  // @ts-expect-error arguments for a route that takes none
  navigator.toNamed('/search', { keyword: 'a' });
  // @ts-expect-error every way of opening a page checks the name
  navigator.offNamed('/loign', {});
  // @ts-expect-error arguments for the shell, which takes none
  navigator.offAllNamed('/main', { tab: 1 });
  // @ts-expect-error a misspelt argument of a page opened over "/main"
  navigator.openOverMain('/study_complete', { tpye: 'STUDY' });
  // @ts-expect-error the arguments of a route that requires some, left out
  navigator.toNamed('/webView');
  // @ts-expect-error left out of a page opened over "/main"
  navigator.openOverMain('/answer_page');
  // @ts-expect-error left out of a replacing page
  navigator.offNamed('/word_detail');
  // @ts-expect-error left out of a page opened alone
  navigator.offAllNamed('/study_end');
  // @ts-expect-error the arguments are still checked before the last parameter
  navigator.openOverMain('/word_spell', undefined, '/main');
  // @ts-expect-error a prop the dialog does not declare
  navigator.showDialog(SearchClearHistoryDialog, { onConfirmm: () => {} });
  // @ts-expect-error a required prop left out
  navigator.showDialog(SearchClearHistoryDialog, {});
  // @ts-expect-error a sheet's props are checked too
  navigator.showBottomSheet(WordBookStudyGoalSheet, { wordCount: '10' });

  navigator.toNamed('/word_book_detail', { id: 1, bookUuid: 'b' });
  navigator.toNamed('/word_book_detail', {});
  navigator.toNamed('/word_book_detail');
  navigator.openOverMain('/search');
  navigator.openOverMain('/search', undefined, '/main');
  navigator.openOverMain('/word_spell', { type: 'STUDY' }, '/main');
  navigator.openOverMain('/study_complete', { type: 'STUDY' });
  navigator.showDialog(SearchClearHistoryDialog, { onConfirm: () => {} }, { barrierDismissible: true }, 'SearchClearHistoryDialog');
}

/** Never called either: a route's binding hands its controller that route's arguments, and no other's. */
export function misreadArguments(entry: PageEntry<'/answer_page'>): unknown[] {
  return [
    new AnswerLogic(entry.args),
    // @ts-expect-error another route's arguments, though both have a `path`
    new StudyEndLogic(entry.args),
    // @ts-expect-error another route's arguments, with no key in common
    new WordDetailLogic(entry.args),
  ];
}

/** Never called either: a route takes only its own binding, and the table leaves out no declared route. */
export function misdefinedRoutes(): unknown[] {
  const page = async () => defineComponent({ render: () => null });
  const own: DeclaredRouteDef = { name: '/answer_page', page, binding: () => new AnswerBinding() };
  // @ts-expect-error another route's binding
  const other: DeclaredRouteDef = { name: '/answer_page', page, binding: () => new WordDetailBinding() };
  // @ts-expect-error a table without most of the declared routes
  const partial = routeTable([{ name: '/answer_page', page, binding: () => new AnswerBinding() }]);
  return [own, other, partial];
}

describe('the typed navigator', () => {
  it('opens a declared route without arguments', async () => {
    navigator.setRoutes([{ name: '/search', page: async () => defineComponent({ render: () => null }) }]);
    await navigator.toNamed('/search')!.whenReady;
    expect(navigator.currentRoute).toBe('/search');
    expect(navigator.topEntry?.args).toEqual({});
  });
});
