/*
 * Registers a factory for the profile page's PersonLogic without a tag, so the class alone finds
 * it.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { PersonLogic } from './person_logic';

export class PersonBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PersonLogic, () => new PersonLogic());
  }
}
