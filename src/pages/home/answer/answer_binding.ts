import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AnswerLogic } from './answer_logic';

export class AnswerBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AnswerLogic, () => new AnswerLogic());
  }
}
