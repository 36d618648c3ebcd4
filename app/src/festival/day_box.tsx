import type { ReactElement } from 'react';

/** Day number colours: Sunday red (0xFFFF5252), every other day green (0xFF4CAF50). */
const SUNDAY_COLOR = '#FF5252';
const WEEKDAY_COLOR = '#4CAF50';

/** The date box at the left of a festival or wedding-date card. */
export function DayBox({ day, weekdayName, isSunday }: { day: number; weekdayName: string; isSunday: boolean }): ReactElement {
  return (
    <div className="day-box">
      <div className="day-box-number" data-testid="day-number" data-sunday={isSunday} style={{ color: isSunday ? SUNDAY_COLOR : WEEKDAY_COLOR }}>
        {day}
      </div>
      <div className="day-box-weekday" data-testid="weekday">
        {weekdayName}
      </div>
    </div>
  );
}
