// The one place that decides which implementation of each device service the app uses: the
// Capacitor ones inside the phone shell, the web ones in a browser, and for Google's services
// the real adapters only when their build settings are present (else the local stand-ins).

import { Capacitor } from '@capacitor/core';
import { releaseBuild, settings } from '@/settings';
import type { AssetStore } from './assets/types';
import { WebAssetStore } from './assets/web';
import type { HttpClient } from './http/types';
import { WebHttpClient } from './http/web';
import { CapacitorHttpClient } from './http/capacitor';
import type { PreferencesStore } from './preferences/types';
import { WebPreferencesStore } from './preferences/web';
import { CapacitorPreferencesStore } from './preferences/capacitor';
import type { FileStore } from './files/types';
import { WebFileStore } from './files/web';
import { CapacitorFileStore } from './files/capacitor';
import type { AudioPlayerFactory } from './audio/types';
import { WebAudioPlayer } from './audio/web';
import type { ShareSheet, UrlLauncher } from './share/types';
import { WebShareSheet, WebUrlLauncher } from './share/web';
import { CapacitorShareSheet, CapacitorUrlLauncher } from './share/capacitor';
import type { Clock } from './clock/types';
import { SystemClock } from './clock/web';
import { ScreenStack } from './nav/screen_stack';
import { exitApp } from './nav/hardware_back';
import type { Analytics } from './analytics/types';
import { LocalAnalytics } from './analytics/local';
import { FirebaseWebAnalytics } from './analytics/web';
import { CapacitorAnalytics } from './analytics/capacitor';
import type { Messaging } from './messaging/types';
import { LocalMessaging } from './messaging/local';
import { FirebaseWebMessaging } from './messaging/web';
import { CapacitorMessaging } from './messaging/capacitor';
import type { AdService } from './ads/types';
import { LocalAdService } from './ads/local';
import { CapacitorAdService } from './ads/capacitor';
import type { FirebaseCore } from './firebase/types';
import { LocalFirebaseCore } from './firebase/local';
import { WebFirebaseCore } from './firebase/web';
import { CapacitorFirebaseCore } from './firebase/capacitor';
import type { ReminderDelivery } from './reminders/types';
import { WebReminderDelivery } from './reminders/web';
import { CapacitorReminderDelivery } from './reminders/capacitor';
import { FESTIVAL_FILE, loadDataFile } from '@/lib/data_file';
import type { Geolocation } from './geolocation/types';
import { WebGeolocation } from './geolocation/web';
import { CapacitorGeolocation } from './geolocation/capacitor';
import type { StatusBarControl } from './status_bar/types';
import { WebStatusBar } from './status_bar/web';
import { CapacitorStatusBar } from './status_bar/capacitor';

export interface Platform {
  readonly native: boolean;
  readonly assets: AssetStore;
  readonly http: HttpClient;
  readonly preferences: PreferencesStore;
  readonly files: FileStore;
  readonly audio: AudioPlayerFactory;
  readonly share: ShareSheet;
  readonly launcher: UrlLauncher;
  readonly clock: Clock;
  readonly stack: ScreenStack;
  readonly firebase: FirebaseCore;
  readonly analytics: Analytics;
  readonly messaging: Messaging;
  readonly ads: AdService;
  /** Festival reminders: local notifications on the phone, the server's messages on the web. */
  readonly reminders: ReminderDelivery;
  /** The device's position, for "Use my location". */
  readonly geolocation: Geolocation;
  readonly statusBar: StatusBarControl;
}

function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  const assets = new WebAssetStore();
  const clock = new SystemClock();
  const firebase = firebaseServices(native);
  return {
    native,
    assets,
    http: native ? new CapacitorHttpClient() : new WebHttpClient(),
    preferences: native ? new CapacitorPreferencesStore() : new WebPreferencesStore(),
    files: native ? new CapacitorFileStore() : new WebFileStore(),
    audio: () => new WebAudioPlayer(),
    share: native ? new CapacitorShareSheet() : new WebShareSheet(),
    launcher: native ? new CapacitorUrlLauncher() : new WebUrlLauncher(),
    clock,
    stack: new ScreenStack(window.history, native ? exitApp : () => undefined),
    ...firebase,
    reminders: native ? new CapacitorReminderDelivery(() => loadDataFile(assets, FESTIVAL_FILE), clock) : new WebReminderDelivery(settings.apiBaseUrl, firebase.messaging),
    ads: releaseBuild || (adsConfigured() && native) ? new CapacitorAdService() : new LocalAdService(settings.standinBaseUrl),
    statusBar: native ? new CapacitorStatusBar() : new WebStatusBar(),
    geolocation: native ? new CapacitorGeolocation() : new WebGeolocation(),
  };
}

/** All three ad units are set: the real ad service serves (on the phone); else the local stand-in. */
function adsConfigured(): boolean {
  const units = settings.adUnits;
  return Boolean(units.banner && units.mediumRectangle && units.interstitial);
}

/**
 * Firebase: with the build's project configuration, the native SDK on the phone or the JS SDK in a
 * browser; without it, the local stand-ins take every call and succeed. A release build always has
 * the configuration (its build refuses to go ahead without it) and carries no stand-in.
 */
function firebaseServices(native: boolean): Pick<Platform, 'firebase' | 'analytics' | 'messaging'> {
  const config = settings.firebase ?? {};
  if (!releaseBuild && !settings.firebase) {
    return { firebase: new LocalFirebaseCore(), analytics: new LocalAnalytics(settings.standinBaseUrl), messaging: new LocalMessaging() };
  }
  if (native) {
    return { firebase: new CapacitorFirebaseCore(), analytics: new CapacitorAnalytics(), messaging: new CapacitorMessaging() };
  }
  const core = new WebFirebaseCore(config);
  return {
    firebase: core,
    analytics: new FirebaseWebAnalytics(() => core.app),
    messaging: new FirebaseWebMessaging(() => core.app, settings.firebaseVapidKey),
  };
}

let instance: Platform | null = null;

/** The process's device services, made on first use. */
export function getPlatform(): Platform {
  instance ??= createPlatform();
  return instance;
}
