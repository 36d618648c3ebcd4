import type { ReactElement } from 'react';

/** Today's date, weekday, sun times and festival on the home screen. (Placeholder.) */
export function TodayCard(): ReactElement | null {
  return null;
}
