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
  // Opened before the outlet mounts, so that it is there from the outlet's first frame and
  // appears in place over the launch picture instead of sliding in over a blank screen.
  const first = navigator.toNamed(AppPages.INITIAL);
  createApp(MyApp).mount('#app');
  // The first screen is built once its entry is ready; the local database opens after it.
  return first?.whenReady;
});
