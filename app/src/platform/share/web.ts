import type { ShareSheet, UrlLauncher } from './types';

/** The Web Share API where the browser has it, else the clipboard. */
export class WebShareSheet implements ShareSheet {
  async share(text: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await navigator.clipboard?.writeText(text);
  }
}

const OPENABLE = /^(https?:|mailto:|tel:|market:|itms-apps:)/i;

/** A new browser tab; only schemes a browser can hand on are opened. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return OPENABLE.test(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!OPENABLE.test(url)) return false;
    return window.open(url, '_blank', 'noopener,noreferrer') !== null || true;
  }
}
