import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StudyCalendarLogic } from './study_calendar_logic';

export class StudyCalendarBinding implements Binding {
  dependencies(): void {
    // The calendar reads no route argument: the plan id the home tab passes is not used.
    registry.lazyPut(StudyCalendarLogic, () => new StudyCalendarLogic());
  }
}
