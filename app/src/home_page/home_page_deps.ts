// What the running app gives the home screen's state: the platform's services, the drawer's
// links, the full-screen ad hooks, the screen opener, the current location and the push routing.

import { createInterstitialAdBottom, loadInterstitialAdTimer, showInterstitialAdTimely } from '@/include/admob';
import { pageSliderList } from '@/app_shell';
import { getPlatform } from '@/platform';
import type { Analytics } from '@/platform/analytics/types';
import type { ScreenServices } from '@/routes';
import { settings } from '@/settings';
import { appMessageDeps, cloudMessageAction } from './cloud_message';
import type { MyHomePageDeps } from './home_page_state';

export function homeDeps(analytics: Analytics, app: ScreenServices): MyHomePageDeps {
  const platform = getPlatform();
  return {
    services: { analytics, launcher: platform.launcher, share: platform.share, clock: platform.clock, assets: platform.assets, http: platform.http },
    links: { appLink: settings.appLink, ratingLink: settings.ratingLink, moreAppsLink: settings.moreAppsLink },
    ads: { createInterstitialAdBottom, loadInterstitialAdTimer, showInterstitialAdTimely },
    openScreen: app.openScreen,
    cloudMessageAction: (home) => cloudMessageAction(appMessageDeps(home, app.openScreen)),
    location: app.location,
    layout: app.layout,
    pageSliderList: pageSliderList(),
  };
}
