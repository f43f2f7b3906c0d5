import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SplashLogic } from './splash_logic';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashLogic, () => new SplashLogic());
    // The start picture does not look its controller up: the flow starts once its code is here.
    registry.find(SplashLogic);
  }
}
