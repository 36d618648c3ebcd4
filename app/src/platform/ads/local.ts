// The local ads stand-in: the server makes the creatives and decides, by its switches, whether a
// load fills. Full-screen ads really cover the app, with a close control, as the ad service's do.

import { standinInstanceId } from '@/platform/firebase/instance_id';
import type { AdService, BannerAd, InterstitialAd, InterstitialLoadHandlers, InterstitialShowHandlers } from './types';

/** Above every Ionic layer (menus, modals, toasts). */
const OVERLAY_Z_INDEX = 2147483000;

export class LocalAdService implements AdService {
  constructor(
    private readonly baseUrl: string,
    private readonly instanceId: () => string = standinInstanceId,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async initialize(): Promise<void> {}

  loadInterstitial(unitId: string, handlers: InterstitialLoadHandlers): void {
    const url = `${this.baseUrl}/ads/interstitial?unit=${encodeURIComponent(unitId)}&instance=${encodeURIComponent(this.instanceId())}`;
    void this.fetchImpl(url, { cache: 'no-store' })
      .then(async (response) => {
        const body = (await response.json().catch(() => ({}))) as { id?: string; creativeUrl?: string; error?: string };
        if (!response.ok || !body.id || !body.creativeUrl) throw new Error(body.error ?? `HTTP ${response.status}`);
        return new LocalInterstitialAd(body.id, body.creativeUrl);
      })
      .then(
        (ad) => handlers.onLoaded(ad),
        (error: unknown) => handlers.onFailedToLoad(error),
      );
  }

  createBanner(options: { unitId: string; width: number; height: number }): BannerAd {
    const query = new URLSearchParams({ w: String(options.width), h: String(options.height), unit: options.unitId, instance: this.instanceId() });
    return new LocalBannerAd(`${this.baseUrl}/ads/banner?${query}`, options.width, options.height);
  }
}

/**
 * A banner of the stand-in, shown the way ad services show theirs: in a frame of the slot's size.
 * A probe image finds out first whether the creative arrives, so a failed load leaves the slot
 * empty at its full size.
 */
class LocalBannerAd implements BannerAd {
  private frame: HTMLIFrameElement | null = null;
  private probe: HTMLImageElement | null = null;

  constructor(
    private readonly url: string,
    private readonly width: number,
    private readonly height: number,
  ) {}

  load(container: HTMLElement): void {
    if (this.frame || this.probe) return;
    const probe = new Image();
    probe.onload = () => {
      if (this.probe !== probe) return;
      const frame = document.createElement('iframe');
      frame.title = 'Advertisement';
      frame.className = 'standin-banner';
      frame.width = String(this.width);
      frame.height = String(this.height);
      frame.style.border = '0';
      frame.style.display = 'block';
      frame.setAttribute('scrolling', 'no');
      frame.setAttribute('sandbox', '');
      frame.src = this.url;
      container.appendChild(frame);
      this.frame = frame;
    };
    probe.onerror = () => {
      this.probe = null;
    };
    probe.src = this.url;
    this.probe = probe;
  }

  dispose(): void {
    if (this.probe) {
      this.probe.onload = null;
      this.probe.onerror = null;
      this.probe = null;
    }
    this.frame?.remove();
    this.frame = null;
  }
}

class LocalInterstitialAd implements InterstitialAd {
  readonly id: string;
  private overlay: HTMLElement | null = null;

  constructor(
    private readonly serial: string,
    private readonly creativeUrl: string,
  ) {
    this.id = `InterstitialAd(local:${serial})`;
  }

  show(handlers: InterstitialShowHandlers): void {
    if (this.overlay) throw new Error('the ad is already showing');
    const overlay = document.createElement('div');
    overlay.className = 'standin-interstitial';
    overlay.dataset.testid = 'interstitial-ad';
    overlay.dataset.adId = this.serial;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Advertisement');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(OVERLAY_Z_INDEX),
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      visibility: 'hidden',
    });

    const image = document.createElement('img');
    image.alt = 'Advertisement';
    Object.assign(image.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });

    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close ad');
    close.dataset.testid = 'interstitial-close';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '0',
      background: 'rgba(255,255,255,0.9)',
      color: '#000',
      fontSize: '20px',
      lineHeight: '40px',
      cursor: 'pointer',
    });

    // Taps on the ad stay on the ad, as they do over the real service's full-screen view.
    overlay.addEventListener('click', (event) => event.stopPropagation());
    const remove = () => {
      overlay.remove();
      this.overlay = null;
    };
    image.onload = () => {
      overlay.style.visibility = 'visible';
      close.focus();
      handlers.onShowed();
    };
    image.onerror = () => {
      remove();
      handlers.onFailedToShow(new Error('the creative could not be loaded'));
    };
    close.addEventListener('click', () => {
      remove();
      handlers.onDismissed();
    });

    overlay.append(image, close);
    document.body.appendChild(overlay);
    this.overlay = overlay;
    image.src = this.creativeUrl;
  }

  dispose(): void {
    this.overlay?.remove();
    this.overlay = null;
  }
}
