/*
 * Hands the registry a factory for FeedbackLogic instead of a ready instance.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { FeedbackLogic } from './feedback_logic';

export class FeedbackBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FeedbackLogic, () => new FeedbackLogic());
  }
}
