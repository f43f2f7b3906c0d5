import { createApp } from 'vue';
import MyApp from '@/app/MyApp.vue';
import { Config } from '@/common/config';
import { navigator } from '@/core/navigator';
import { onBackKey, exitApp } from '@/core/platform/app';
import { AppPages } from '@/routes/app_pages';
import { RoutingCallback } from '@/routes/routing_callback';

void Config.init(() => {
  navigator.setRoutes(AppPages.pages);
  navigator.setExitHandler(exitApp);
  navigator.addObserver(RoutingCallback.routeChange);
  onBackKey(() => void navigator.handleBack());
  createApp(MyApp).mount('#app');
  // The first screen is built once its entry is ready; the local database opens after it.
  return navigator.toNamed(AppPages.INITIAL)?.whenReady;
});
