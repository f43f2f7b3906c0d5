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
        },
        {
          name: '/select_word_book',
          page: () => import('@/pages/home/word_book_list/SelectWordBookHomePage.vue'),
          binding: () => import('@/pages/home/word_book_list/select_word_book_binding').then((m) => new m.SelectWordBookBinding()),
        },
        {
          name: '/home',
          page: () => import('@/pages/home/HomePage.vue'),
          binding: () => import('@/pages/home/home_binding').then((m) => new m.HomeBinding()),
        },
      ];
    }
    return AppPages._pages;
  }
}
