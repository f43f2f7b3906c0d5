/*
 * Hands the registry the factory that builds the logic of the collected sentences page.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SentenceBankLogic } from './sentence_bank_logic';

export class SentenceBankBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SentenceBankLogic, () => new SentenceBankLogic());
  }
}
