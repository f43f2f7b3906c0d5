/** The route table. Pages and bindings load with their route. */
import type { RouteDef } from '@/core/navigator';

export class AppPages {
  static readonly INITIAL = '/splash';

  private static _pages: RouteDef[] | undefined;

  static get pages(): RouteDef[] {
    if (!AppPages._pages) {
      AppPages._pages = [
        {
          name: '/splash',
          page: () => import('@/pages/splash/SplashPage.vue'),
          binding: () => import('@/pages/splash/splash_binding').then((m) => new m.SplashBinding()),
          // The start picture paints before the controller and the network layer have loaded.
          viewFirst: true,
        },
        {
          name: '/main',
          page: () => import('@/pages/main/MainPage.vue'),
          binding: () => import('@/pages/main/main_binding').then((m) => new m.MainBinding()),
        },
        {
          name: '/select_word_book',
          page: () => import('@/pages/home/word_book_list/SelectWordBookHomePage.vue'),
          binding: () => import('@/pages/home/word_book_list/select_word_book_binding').then((m) => new m.SelectWordBookBinding()),
        },
        {
          name: '/word_study',
          page: () => import('@/pages/home/word_study/WordStudyPage.vue'),
          binding: () => import('@/pages/home/word_study/word_study_binding').then((m) => new m.WordStudyBinding()),
        },
        {
          name: '/word_study_ctoe',
          page: () => import('@/pages/home/word_study_ctoe/WordStudyCtoEPage.vue'),
          binding: () => import('@/pages/home/word_study_ctoe/word_study_ctoe_binding').then((m) => new m.WordStudyCtoEBinding()),
        },
        {
          name: '/answer_page',
          page: () => import('@/pages/home/answer/AnswerPage.vue'),
          binding: () => import('@/pages/home/answer/answer_binding').then((m) => new m.AnswerBinding()),
        },
        {
          name: '/word_detail',
          page: () => import('@/pages/home/word_detail/WordDetailPage.vue'),
          binding: () => import('@/pages/home/word_detail/word_detail_binding').then((m) => new m.WordDetailBinding()),
        },
        {
          name: '/word_spell',
          page: () => import('@/pages/home/word_spell/WordSpellPage.vue'),
          binding: () => import('@/pages/home/word_spell/word_spell_binding').then((m) => new m.WordSpellBinding()),
        },
        {
          name: '/study_end',
          page: () => import('@/pages/home/study_end/StudyEndPage.vue'),
          binding: () => import('@/pages/home/study_end/study_end_binding').then((m) => new m.StudyEndBinding()),
        },
        {
          name: '/study_complete',
          page: () => import('@/pages/home/study_complete/StudyCompletePage.vue'),
          binding: () => import('@/pages/home/study_complete/study_complete_binding').then((m) => new m.StudyCompleteBinding()),
        },
        {
          name: '/word_review',
          page: () => import('@/pages/home/word_review/WordReviewPage.vue'),
          binding: () => import('@/pages/home/word_review/word_review_binding').then((m) => new m.WordReviewBinding()),
        },
        {
          name: '/home',
          page: () => import('@/pages/home/HomePage.vue'),
          binding: () => import('@/pages/home/home_binding').then((m) => new m.HomeBinding()),
        },
        {
          name: '/mine',
          page: () => import('@/pages/mine/MinePage.vue'),
          binding: () => import('@/pages/mine/mine_binding').then((m) => new m.MineBinding()),
        },
        {
          name: '/webView',
          page: () => import('@/pages/web_view/WebViewPage.vue'),
          binding: () => import('@/pages/web_view/web_view_binding').then((m) => new m.WebViewBinding()),
        },
      ];
    }
    return AppPages._pages;
  }
}
