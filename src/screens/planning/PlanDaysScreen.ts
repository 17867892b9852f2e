// What the new-plan and edit-plan screens share: the plan's days, the date picker that sets one of them, and
// leaving the screen with the picker closed.

import { FormatDateView } from '../../common/dates';
import type { ScreenDeps } from '../deps';

export abstract class PlanDaysScreen<Day extends { activity_date: string }> {
  days: Day[] = [];
  pickerOpen = false;
  /** The index of the day the open picker sets; -1 while it is closed. */
  pickerDay = -1;

  constructor(protected readonly deps: ScreenDeps) {}

  OpenDay(index: number): void {
    if (!this.days[index]) return;
    this.pickerDay = index;
    this.pickerOpen = true;
  }

  DaySet(date: Date): void {
    const day = this.days[this.pickerDay];
    if (day) day.activity_date = FormatDateView(date);
  }

  PickerClosed(): void {
    this.pickerOpen = false;
    this.pickerDay = -1;
  }

  GoBack(): void {
    this.pickerOpen = false;
    this.deps.nav.back();
  }

  GoHome(): void {
    this.pickerOpen = false;
    this.deps.nav.go('home');
  }
}
