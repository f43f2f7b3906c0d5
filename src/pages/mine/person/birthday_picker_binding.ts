import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { BirthdayPickerLogic, type BirthdayPickerParams } from './birthday_picker_logic';

export class BirthdayPickerBinding implements Binding {
  constructor(private readonly params: BirthdayPickerParams) {}

  dependencies(entry: StackEntry): void {
    // Under the sheet's tag: every opening has its own controller, released with the sheet.
    registry.lazyPut(BirthdayPickerLogic, () => new BirthdayPickerLogic(entry, this.params), entry.tag);
  }
}
