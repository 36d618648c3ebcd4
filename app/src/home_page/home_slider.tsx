// The home screen's carousel of promoted items.
//
// Use from the home screen:
//   - place <HomeSlider /> as the first element of the home list;
//   - call startHomeSlider() in the home screen's set-up, last of its five start calls (it is
//     the slider's `getJsonData`; it fetches once per process and nothing needs to wait for it);
//   - optionally call setHomeSliderActions({ sendAnalyticsEvent, launchURL }) first, to route
//     the slider's click event and links through the home screen's own operations.

import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { showInterstitialAdTimely } from '@/include/admob';
import { log } from '@/logger';
import { getPlatform } from '@/platform';
import { openViewPost } from '@/screens';
import { NetImage } from '@/blogs/net_image';
import { HomeSliderState, homeSliderWidget, type HomeSliderActions, type SliderPage } from './home_slider_state';
import './home_slider.css';

/** The click event, sent straight to analytics until the home screen hands over its own sender. */
function sendSliderAnalyticsEvent(name: string, info: string): void {
  void getPlatform()
    .analytics.logEvent(name, { event_info: info })
    .catch(() => undefined);
}

/** Opens a link outside the app, as the home screen's launchURL does. */
function launchSliderUrl(url: string): void {
  const launcher = getPlatform().launcher;
  void (async () => {
    if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await launcher.launch(url);
  })().catch((error) => log.error('home', 'slider link not opened', { url, error }));
}

const actions: HomeSliderActions = {
  showInterstitialAdTimely: () => showInterstitialAdTimely(),
  sendAnalyticsEvent: sendSliderAnalyticsEvent,
  openViewPost: (props) => openViewPost(props),
  launchURL: launchSliderUrl,
};

/** Lets the home screen route the slider's event and links through its own operations. */
export function setHomeSliderActions(overrides: Partial<Pick<HomeSliderActions, 'sendAnalyticsEvent' | 'launchURL'>>): void {
  Object.assign(actions, overrides);
}

let sliderState: HomeSliderState | null = null;

/** The slider's state for the life of the process. */
export function homeSliderState(): HomeSliderState {
  sliderState ??= new HomeSliderState(getPlatform().http, {
    showInterstitialAdTimely: () => actions.showInterstitialAdTimely(),
    sendAnalyticsEvent: (name, info) => actions.sendAnalyticsEvent(name, info),
    openViewPost: (props) => actions.openViewPost(props),
    launchURL: (url) => actions.launchURL(url),
  });
  return sliderState;
}

/** The slider's `getJsonData`: starts the one fetch of the item list. Not awaited by the home screen. */
export function startHomeSlider(): Promise<void> {
  return homeSliderState().getJsonData();
}

export function HomeSlider(): ReactElement {
  const state = homeSliderState();
  const snapshot = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.snapshot,
  );
  const view = homeSliderWidget(snapshot);
  const swiperRef = useRef<SwiperInstance | null>(null);
  const touching = useRef(false);
  const onTop = useRef(getPlatform().stack.depth === 0);

  // Advance only while the home screen is the top screen and no finger is on the carousel.
  useEffect(() => {
    const sync = () => {
      const autoplay = swiperRef.current?.autoplay;
      if (!autoplay) return;
      if (onTop.current && !touching.current) {
        if (!autoplay.running) autoplay.start();
      } else if (autoplay.running) autoplay.stop();
    };
    syncAutoplay.current = sync;
    return getPlatform().stack.subscribe((depth) => {
      onTop.current = depth === 0;
      sync();
    });
  }, []);
  const syncAutoplay = useRef<() => void>(() => undefined);

  if (view.kind === 'hidden') return <div className="home-slider-hidden" style={{ height: view.height }} />;
  return (
    <div className="home-slider" data-testid="home-slider" style={{ height: view.height, ['--home-slider-easing' as string]: view.easing }}>
      {view.pages.length > 0 ? (
        <Swiper
          modules={[Autoplay]}
          slidesPerView={view.slidesPerView}
          centeredSlides
          loop={view.loop}
          speed={view.animationMs}
          autoplay={{ delay: view.autoplayMs, disableOnInteraction: false }}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
            syncAutoplay.current();
          }}
          onTouchStart={() => {
            touching.current = true;
            syncAutoplay.current();
          }}
          onTouchEnd={() => {
            touching.current = false;
            syncAutoplay.current();
          }}
          style={{ height: view.height }}
        >
          {view.pages.map((page) => (
            <SwiperSlide key={page.key}>
              <SliderPageView page={page} onTap={() => state.onTap(page.item)} />
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}

function SliderPageView({ page, onTap }: { page: SliderPage; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="home-slide" data-testid="slider-page" data-type={page.item.type} onClick={onTap}>
      {page.placeholder ? (
        <div className="home-slide-placeholder">
          <IonIcon icon={imageOutline} />
        </div>
      ) : (
        <NetImage key={page.item.imgUrl} src={page.item.imgUrl} className="home-slide-image" />
      )}
      {page.item.title ? <span className="home-slide-title">{page.item.title}</span> : null}
    </button>
  );
}
