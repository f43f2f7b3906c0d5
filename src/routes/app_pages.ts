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
      ];
    }
    return AppPages._pages;
  }
}
