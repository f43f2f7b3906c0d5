import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WebViewLogic } from './web_view_logic';

export class WebViewBinding implements Binding<'/webView'> {
  dependencies(entry: PageEntry<'/webView'>): void {
    // Under the entry's tag: every open web page has a controller of its own.
    registry.lazyPut(WebViewLogic, () => new WebViewLogic(entry.args), entry.tag);
  }
}
