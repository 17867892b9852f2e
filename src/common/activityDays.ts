// The days of a training as one text: "1,05/03/2024;2,06/03/2024".

export interface ActivityDay {
  activity_day: string;
  activity_date: string | undefined;
}

export function GetActivityDays(text: string | null | undefined): ActivityDay[] {
  return String(text ?? '')
    .split(';')
    .map((piece) => {
      const [activity_day, activity_date] = piece.split(',');
      return { activity_day, activity_date };
    });
}

/** The label of a day's row in the training summary: "Date" for a one-day training, else "Date " and the day. */
export function activityDayLabel(day: ActivityDay, dayCount: number): string {
  return dayCount === 1 ? 'Date' : 'Date ' + day.activity_day;
}
