import type { ReactElement } from 'react';
import type { MyHomePageSnapshot, MyHomePageState } from './home_page_state';

/** Starts the today card's load; the home state calls it at set-up. (Placeholder: nothing to load yet.) */
export async function loadTodayCard(_home: MyHomePageState): Promise<void> {}

/** Today's date, weekday, sun times and festival on the home screen. (Placeholder.) */
export function TodayCard(_props: { home: MyHomePageSnapshot; state: MyHomePageState }): ReactElement | null {
  return null;
}
