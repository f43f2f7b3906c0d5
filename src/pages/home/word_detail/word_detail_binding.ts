import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordDetailLogic } from './word_detail_logic';

export class WordDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WordDetailLogic, () => new WordDetailLogic());
  }
}
