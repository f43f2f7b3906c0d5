/** Opens the year / month / day wheel as a bottom sheet; confirming hands over the picked day. */
import type { Dayjs } from 'dayjs';
import { navigator, type StackEntry } from '@/core/navigator';
import DateWheelSheet from './DateWheelSheet.vue';

export interface DateWheelOptions {
  value: Dayjs;
  min: Dayjs;
  max: Dayjs;
  onConfirm: (date: Dayjs) => void;
}

export function showDateWheelSheet(options: DateWheelOptions): StackEntry {
  return navigator.showBottomSheet(DateWheelSheet, { ...options }, {}, 'DateWheelSheet');
}
