import type { ReactElement } from 'react';
import type { MyHomePageSnapshot, MyHomePageState } from './home_page_state';

/** Requests the slider list; the home state calls it at set-up. (Placeholder: nothing to load yet.) */
export async function getJsonData(_home: MyHomePageState): Promise<void> {}

/** The home screen's carousel of promoted items. (Placeholder.) */
export function HomeSlider(_props: { home: MyHomePageSnapshot; state: MyHomePageState }): ReactElement | null {
  return null;
}
