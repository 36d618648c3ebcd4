import type { ReactElement } from 'react';

/** The home screen's carousel of promoted items. (Placeholder.) */
export function HomeSlider(): ReactElement | null {
  return null;
}
