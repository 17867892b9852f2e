// A dated entry of the calendar month view: what the dashboard gives the calendar to show.

export interface CalendarEvent {
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: boolean;
}
