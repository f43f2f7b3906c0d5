/** The route table: every declared route, each with its own binding. Pages and bindings load with their route. */
import { routeTable, type DeclaredRouteDef } from '@/core/navigator';
import { loadAfresh } from '@/core/fresh_import';
import { afterNextPaint } from '@/core/frames';
import { preloadLaterChunks } from '@/core/launch_screen';
import { ImageUtils } from '@/utils/image_utils';

/** What the shell shows on arrival: its tab bar and the home tab before the plan is in. */
export const MAIN_FIRST_IMAGES = [
  'main/icon_home_select',
  'main/icon_mine_default',
  'home/home_search',
  'home/home_calendar',
  'home/home_study_wordbook_empty',
  'home/home_plus',
  'home/home_glossary',
  'home/home_sentence',
  'home/home_add_study_wordbook',
];

/** What the home tab adds once a plan is in: its cover, the study button, a finished book. */
export const MAIN_PLAN_IMAGES = ['test/word_book_detail_test', 'mine/ic_mine_right_bigarrow', 'home/home_goto_study', 'home/home_word_book_complete'];

/** What the first question of a study session shows on arrival, beside the word. */
export const WORD_STUDY_FIRST_IMAGES = [
  'home/word_study_collect_no',
  'mine/ic_mine_set',
  'home/word_speaker',
  'home/word_study_biaoshu',
  'home/word_study_lookup_answer',
  'home/word_study_next',
];

/**
 * Keeps the table as one shared static. Building it creates only functions and lists of image
 * paths: the imports sit inside the page and binding functions, so a page's code is asked for when
 * its function is called.
 */
export class AppPages {
  /**
   * Has to remain the name of an entry in the table below.
   */
  static readonly INITIAL = '/splash';

  /**
   * Undefined until the first read of pages, which fills it once.
   */
  private static _pages: DeclaredRouteDef[] | undefined;

  /**
   * Builds the table on the first read and hands out the same array afterwards. A change made to
   * an entry would therefore reach every reader; to vary a route, copy it, as the tests do by
   * spreading.
   */
  static get pages(): DeclaredRouteDef[] {
    if (!AppPages._pages) {
      // Names must be unique, which the tests check. The import paths are written out in full
      // because a bundler splits off chunks from paths it can read in the source; a path put
      // together from the route's name at run time would give it nothing to resolve. loadAfresh
      // receives a function and not a promise, so the import starts only when loadAfresh calls it.
      AppPages._pages = routeTable([
        {
          name: '/splash',
          page: () => {
            // The controller's code and the plugins the start asks at once, fetched while the
            // start picture is built; asked for after the launch picture's first frame.
            void afterNextPaint().then(() => preloadLaterChunks());
            // Returned without waiting for the paint above, so the later chunks never hold up the
            // first view.
            return loadAfresh(() => import('@/pages/splash/SplashPage.vue'));
          },
          // The same pattern serves the other bindings: load the module, then create a new binding
          // from it. A failed import rejects the promise and no binding is made. The binding's
          // dependencies method then registers the page's controllers for the stack entry it is
          // given.
          binding: () => loadAfresh(() => import('@/pages/splash/splash_binding')).then((m) => new m.SplashBinding()),
          // The start picture paints before the controller and the network layer have loaded.
          viewFirst: true,
        },
        {
          name: '/main',
          // The splash reaches this route by name three times: preload while the tourist
          // registration runs, prepare during the wait for the ad, and offAllNamed to show it.
          // Renaming it means changing all three. Its nine arrival images and the four for a plan
          // are listed apart, so that the second group can follow the first.
          page: () => loadAfresh(() => import('@/pages/main/MainPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/main/main_binding')).then((m) => new m.MainBinding()),
          // The splash preloads the shell while it waits.
          images: MAIN_FIRST_IMAGES.map((n) => ImageUtils.path(n)),
          laterImages: MAIN_PLAN_IMAGES.map((n) => ImageUtils.path(n)),
        },
        {
          name: '/select_word_book',
          // The folder is called word_book_list, unlike the route: names and paths are
          // independent, and neither can be derived from the other.
          page: () => loadAfresh(() => import('@/pages/home/word_book_list/SelectWordBookHomePage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/word_book_list/select_word_book_binding')).then((m) => new m.SelectWordBookBinding()),
        },
        {
          name: '/word_study',
          // The six images listed below belong to the first question only; a picture added to that
          // view on arrival belongs in the same list.
          page: () => loadAfresh(() => import('@/pages/home/word_study/WordStudyPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/word_study/word_study_binding')).then((m) => new m.WordStudyBinding()),
          // The home tab preloads it once idle: it is where the study button leads.
          images: WORD_STUDY_FIRST_IMAGES.map((n) => ImageUtils.path(n)),
        },
        {
          name: '/word_study_ctoe',
          page: () => loadAfresh(() => import('@/pages/home/word_study_ctoe/WordStudyCtoEPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/word_study_ctoe/word_study_ctoe_binding')).then((m) => new m.WordStudyCtoEBinding()),
        },
        {
          name: '/answer_page',
          // Takes wordUuid and path, the latter in lower case in the tests ("study", "review"),
          // while the end pages below get "STUDY" and "REVIEW". The view may load after another
          // page was pushed on top, so the controller must read its own entry's arguments and not
          // those of the current top page.
          page: () => loadAfresh(() => import('@/pages/home/answer/AnswerPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/answer/answer_binding')).then((m) => new m.AnswerBinding()),
        },
        {
          name: '/word_detail',
          // The word's id is passed as uuId here, but as wordUuid to "/answer_page"; the two sets
          // of arguments are not interchangeable.
          page: () => loadAfresh(() => import('@/pages/home/word_detail/WordDetailPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/word_detail/word_detail_binding')).then((m) => new m.WordDetailBinding()),
        },
        {
          name: '/word_spell',
          // Its type argument, "STUDY" or "REVIEW" in the tests, ends up in the controller's type
          // ref.
          page: () => loadAfresh(() => import('@/pages/home/word_spell/WordSpellPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/word_spell/word_spell_binding')).then((m) => new m.WordSpellBinding()),
        },
        {
          name: '/study_end',
          // Receives the kind of session as path, where "/study_complete" receives it as type.
          page: () => loadAfresh(() => import('@/pages/home/study_end/StudyEndPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/study_end/study_end_binding')).then((m) => new m.StudyEndBinding()),
        },
        {
          name: '/study_complete',
          // Like the other session pages, its controller is created on the view's first lookup,
          // which can come after another page has covered it.
          page: () => loadAfresh(() => import('@/pages/home/study_complete/StudyCompletePage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/study_complete/study_complete_binding')).then((m) => new m.StudyCompleteBinding()),
        },
        {
          name: '/word_review',
          page: () => loadAfresh(() => import('@/pages/home/word_review/WordReviewPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/word_review/word_review_binding')).then((m) => new m.WordReviewBinding()),
        },
        {
          name: '/home',
          page: () => loadAfresh(() => import('@/pages/home/HomePage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/home_binding')).then((m) => new m.HomeBinding()),
        },
        {
          name: '/mine',
          page: () => loadAfresh(() => import('@/pages/mine/MinePage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/mine_binding')).then((m) => new m.MineBinding()),
        },
        {
          name: '/webView',
          // Takes webUrl, title and params, all of which may be left out. Without webUrl the
          // address becomes an empty string, which does not parse, so the page opens empty and
          // shows the refusal toast.
          page: () => loadAfresh(() => import('@/pages/web_view/WebViewPage.vue')),
          // Several web pages can be open at once. The binding registers the controller under the
          // entry's tag, so a lookup must pass that same tag, and removing one page releases only
          // its own controller.
          binding: () => loadAfresh(() => import('@/pages/web_view/web_view_binding')).then((m) => new m.WebViewBinding()),
        },
        {
          name: '/modify_word_book',
          page: () => loadAfresh(() => import('@/pages/home/modify_word_book/ModifyWordBookPage.vue')),
          binding: () =>
            loadAfresh(() => import('@/pages/home/modify_word_book/modify_word_book_binding')).then((m) => new m.ModifyWordBookBinding()),
        },
        {
          name: '/search',
          page: () => loadAfresh(() => import('@/pages/home/search/SearchPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/search/search_binding')).then((m) => new m.SearchBinding()),
        },
        {
          name: '/word_book_detail',
          page: () => loadAfresh(() => import('@/pages/home/word_book_detail/WordBookDetailPage.vue')),
          binding: () =>
            loadAfresh(() => import('@/pages/home/word_book_detail/word_book_detail_binding')).then((m) => new m.WordBookDetailBinding()),
        },
        {
          name: '/study_calendar',
          page: () => loadAfresh(() => import('@/pages/home/study_calendar/StudyCalendarPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/home/study_calendar/study_calendar_binding')).then((m) => new m.StudyCalendarBinding()),
        },
        {
          name: '/mine/setting',
          // The slash is simply part of the name. The table is flat: "/mine" is an entry beside
          // this one and not declared as its parent, so nothing here makes the two share a
          // binding.
          page: () => loadAfresh(() => import('@/pages/mine/setting/SettingPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/setting/setting_binding')).then((m) => new m.SettingBinding()),
        },
        {
          name: '/mine/feedback',
          page: () => loadAfresh(() => import('@/pages/mine/feedback/FeedbackPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/feedback/feedback_binding')).then((m) => new m.FeedbackBinding()),
        },
        {
          name: '/mine/about',
          // The one entry without a binding: no controller is registered for it through the table.
          // Should the page come to need one, a binding has to be added here first.
          page: () => loadAfresh(() => import('@/pages/mine/about/AboutPage.vue')),
        },
        {
          name: '/login',
          page: () => loadAfresh(() => import('@/pages/login/LoginPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/login/login_binding')).then((m) => new m.LoginBinding()),
        },
        {
          name: '/login/mobilelogin',
          page: () => loadAfresh(() => import('@/pages/login/mobilelogin/MobliePage.vue')),
          binding: () => loadAfresh(() => import('@/pages/login/mobilelogin/moblie_binding')).then((m) => new m.MoblieBinding()),
        },
        {
          name: '/mine/person',
          page: () => loadAfresh(() => import('@/pages/mine/person/PersonPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/person/person_binding')).then((m) => new m.PersonBinding()),
        },
        {
          name: '/mine/resetphone',
          page: () => loadAfresh(() => import('@/pages/mine/resetphone/PhonePage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/resetphone/phone_binding')).then((m) => new m.PhoneBinding()),
        },
        {
          name: '/mine/allstudy',
          page: () => loadAfresh(() => import('@/pages/mine/all_study/AllStudyPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/all_study/all_study_binding')).then((m) => new m.AllStudyBinding()),
        },
        {
          name: '/mine/recently_study',
          page: () => loadAfresh(() => import('@/pages/mine/recently_study/RecentlyStudyPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/recently_study/recently_study_binding')).then((m) => new m.RecentlyStudyBinding()),
        },
        {
          name: '/mine/searchfor_study',
          // Another name that differs from its folder, search_for_study. Callers use the route's
          // name, so moving the folder changes only the two import paths.
          page: () => loadAfresh(() => import('@/pages/mine/search_for_study/SearchForStudyPage.vue')),
          binding: () =>
            loadAfresh(() => import('@/pages/mine/search_for_study/search_for_study_binding')).then((m) => new m.SearchForStudyBinding()),
        },
        {
          name: '/mine/wordbook',
          page: () => loadAfresh(() => import('@/pages/mine/wordbook/WordBookPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/wordbook/word_book_binding')).then((m) => new m.WordBookBinding()),
        },
        {
          name: '/mine/collect_book_detail',
          // Separate from "/word_book_detail", with a view and binding of its own; a change to one
          // detail page does not carry over to the other.
          page: () => loadAfresh(() => import('@/pages/mine/collect_book_detail/CollectBookDetailPage.vue')),
          binding: () =>
            loadAfresh(() => import('@/pages/mine/collect_book_detail/collect_book_detail_binding')).then((m) => new m.CollectBookDetailBinding()),
        },
        {
          name: '/mine/sentence_bank',
          page: () => loadAfresh(() => import('@/pages/mine/sentence_bank/SentenceBankPage.vue')),
          binding: () => loadAfresh(() => import('@/pages/mine/sentence_bank/sentence_bank_binding')).then((m) => new m.SentenceBankBinding()),
        },
      ]);
    }
    // On later reads the branch above is skipped and this is the stored array. The image paths
    // were computed on the first read as well and are not worked out again.
    return AppPages._pages;
  }
}
