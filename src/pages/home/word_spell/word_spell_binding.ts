import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordSpellLogic } from './word_spell_logic';

export class WordSpellBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WordSpellLogic, () => new WordSpellLogic());
  }
}
