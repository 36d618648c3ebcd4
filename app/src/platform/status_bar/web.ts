import type { StatusBarControl, StatusBarLook } from './types';

/** In a browser the page's theme-color (manifest.webmanifest) colours the bar; nothing to do. */
export class WebStatusBar implements StatusBarControl {
  async apply(_look: StatusBarLook): Promise<void> {}
}
