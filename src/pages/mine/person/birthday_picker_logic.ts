/**
 * The birthday wheels: from 1900-01-10 to today's local date, opening at the given date moved
 * into that range. Dates are local days throughout: a picked day is that day, whatever the zone.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { Controller } from '@/core/controller';
import { navigator, type StackEntry } from '@/core/navigator';

export const EARLIEST_BIRTHDAY = '1900-01-10';

export interface BirthdayPickerParams {
  birthDate: Dayjs;
  onConfirm: (picked: Dayjs) => void;
}

/** A local day as the wheels' three values: "yyyy", "MM", "dd". */
function columnsOf(day: Dayjs): string[] {
  return [day.format('YYYY'), day.format('MM'), day.format('DD')];
}

export class BirthdayPickerLogic extends Controller {
  readonly minDate: Date;
  readonly maxDate: Date;
  /** Where the wheels open. */
  readonly initialValues: string[];

  constructor(
    private readonly entry: StackEntry,
    private readonly params: BirthdayPickerParams,
    now: Dayjs = dayjs(),
  ) {
    super();
    const min = dayjs(EARLIEST_BIRTHDAY).startOf('day');
    const max = now.startOf('day');
    const at = params.birthDate.startOf('day');
    this.minDate = min.toDate();
    this.maxDate = max.toDate();
    this.initialValues = columnsOf(at.isBefore(min) ? min : at.isAfter(max) ? max : at);
  }

  /** The year wheel reads "2000年"; month and day stay two digits. */
  formatter(type: string, option: { text?: string | number; value?: string | number }): typeof option {
    return type === 'year' ? { ...option, text: `${option.text ?? ''}年` } : option;
  }

  confirm(values: Array<string | number>): void {
    const [year, month, day] = values.map(Number);
    navigator.remove(this.entry);
    this.params.onConfirm(dayjs(new Date(year, month - 1, day)));
  }

  cancel(): void {
    navigator.remove(this.entry);
  }
}
