import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { useEffect, useState, type ReactElement } from 'react';
import { whenHomeComplete } from '@/app_shell';
import { MyHomePage } from '@/home_page/home_page';
import { homeDeps } from '@/home_page/home_page_deps';
import { showInterstitialAdTimely } from '@/include/admob';
import { LocationStore } from '@/include/config';
import { appPreferences } from '@/include/functions';
import { LayoutState } from '@/include/layout';
import { SCREEN_LOADERS, ScreenLoadNotice, ScreenOpener } from '@/open_screen';
import { log } from '@/logger';
import { getPlatform } from '@/platform';
import type { Analytics } from '@/platform/analytics/types';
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

type AppNavComponent = typeof import('@/platform/nav/app_nav').AppNav;

/**
 * The screens above the home screen: their navigator (and the toolkit) is fetched once the home
 * screen is complete, or at once when a screen is asked for before then (the push waits in the
 * stack). A fetch that fails (no network yet) is tried again at the next screen asked for or when
 * the network comes back; the home screen stays as it is meanwhile.
 */
function ScreenLayer({ opener }: { opener: ScreenOpener }): ReactElement | null {
  const stack = getPlatform().stack;
  const [Nav, setNav] = useState<{ AppNav: AppNavComponent } | null>(null);
  useEffect(() => {
    if (Nav) return;
    let live = true;
    let fetching = false;
    const fetchNav = () => {
      if (fetching || !live) return;
      fetching = true;
      import('@/platform/nav/app_nav').then(
        (m) => live && setNav({ AppNav: m.AppNav }),
        (error: unknown) => {
          fetching = false;
          log.warn('nav', 'navigator code could not be fetched', { error });
        },
      );
    };
    void whenHomeComplete().then(fetchNav);
    const unsubscribe = stack.subscribe((depth) => depth > 0 && fetchNav());
    const unsubscribeOpener = opener.subscribe(() => opener.snapshot.loading > 0 && fetchNav());
    window.addEventListener('online', fetchNav);
    if (stack.depth > 0 || opener.snapshot.loading > 0) fetchNav();
    return () => {
      live = false;
      unsubscribe();
      unsubscribeOpener();
      window.removeEventListener('online', fetchNav);
    };
  }, [stack, opener, Nav]);
  return Nav ? <Nav.AppNav stack={stack} /> : null;
}

/**
 * The root: title, theme (theme.css), portrait lock, the home screen at the bottom of the screen
 * stack, the screens above it, and the one screen opener every screen receives.
 */
export function MyApp(): ReactElement {
  const platform = getPlatform();
  const analytics = myApp.analytics;
  const [opener] = useState(
    () =>
      new ScreenOpener({
        stack: platform.stack,
        ads: { showInterstitialAdTimely },
        location: new LocationStore(appPreferences),
        layout: new LayoutState(platform.stack),
        loaders: SCREEN_LOADERS,
      }),
  );

  useEffect(() => {
    lockPortrait();
  });

  useEffect(() => {
    // Reminders are renewed once the home screen is complete, in their own download; a tapped
    // phone reminder opens the daily panchang of its day.
    void whenHomeComplete()
      .then(() => import('@/reminders/start_reminders'))
      .then((m) => m.startReminders((data) => void opener.app.openScreen('AajPanchang', { date: data.date })))
      .catch((error: unknown) => log.warn('app', 'reminders not started', { error }));
  }, [opener]);

  useEffect(() => {
    document.title = APP_TITLE;
    return new ScreenViewObserver(analytics).observe(platform.stack);
  }, [analytics, platform.stack]);

  return (
    <>
      <MyHomePage deps={() => homeDeps(analytics, opener.app)} />
      <ScreenLayer opener={opener} />
      <ScreenLoadNotice opener={opener} />
    </>
  );
}
