import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { useEffect, type ReactElement } from 'react';
import { MyHomePage } from '@/home_page/home_page';
import { log } from '@/logger';
import { getPlatform } from '@/platform';
import type { Analytics } from '@/platform/analytics/types';
import { AppNav } from '@/platform/nav/app_nav';
import { ScreenViewObserver } from './screen_view_observer';

/** The app's name as the system shows it (the document title and the web manifest hold it too). */
export const APP_TITLE = 'Tithika';

/** The one analytics client of the process, made on first use. */
export const myApp = {
  get analytics(): Analytics {
    return getPlatform().analytics;
  },
};

/**
 * Portrait only, upright and upside down, never landscape. In a browser the web manifest asks for
 * portrait (a page cannot lock the screen outside full screen). On Android the activity is fixed
 * to sensor portrait in the app's manifest, which is exactly the two portrait orientations; the
 * orientation plugin's "portrait" would narrow that to upright only, so it is not called there. On
 * iOS the lock is asked for again each time the root is built.
 */
function lockPortrait(): void {
  if (!getPlatform().native || Capacitor.getPlatform() !== 'ios') return;
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((error: unknown) => log.warn('app', 'portrait lock refused', { error }));
}

/** The root: title, theme (theme.css), portrait lock, the screen stack with the home screen at its bottom. */
export function MyApp(): ReactElement {
  const platform = getPlatform();
  const analytics = myApp.analytics;

  useEffect(() => {
    lockPortrait();
  });

  useEffect(() => {
    document.title = APP_TITLE;
    return new ScreenViewObserver(analytics).observe(platform.stack);
  }, [analytics, platform.stack]);

  return <AppNav stack={platform.stack} root={() => <MyHomePage analytics={analytics} />} />;
}
