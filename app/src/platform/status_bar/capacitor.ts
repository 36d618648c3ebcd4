import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '@/logger';
import type { StatusBarControl, StatusBarLook } from './types';

/**
 * The status bar plugin. The icon colour works everywhere; the background colour only on Android
 * before 15: from Android 15 on (and always on iOS) the app draws behind the bar, and the app bar's
 * own red shows through it.
 */
export class CapacitorStatusBar implements StatusBarControl {
  async apply(look: StatusBarLook): Promise<void> {
    try {
      // Style.Dark is "light text for dark backgrounds".
      await StatusBar.setStyle({ style: look.lightContent ? Style.Dark : Style.Light });
      if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color: look.backgroundColor });
    } catch (error) {
      log.info('status-bar', 'status bar look not applied', { error });
    }
  }
}
