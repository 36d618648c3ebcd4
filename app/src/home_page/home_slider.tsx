// The home screen's carousel of promoted items.
//
// How the home screen uses it:
//   - `getJsonData(home)` is the slider's start function: the home state calls it in its set-up,
//     last of its five start calls, and does not wait for it. It fetches the list once and stores
//     it with `home.applySlider({ sliderItems, isSliderLoaded })`.
//   - `<HomeSlider home={snapshot} state={homeState} />` is the first element of the home list;
//     it draws from the two fields and sends its taps through the home state's
//     `sendAnalyticsEvent` and `launchURLUnawaited`.

import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { showInterstitialAdTimely } from '@/include/admob';
import { getPlatform } from '@/platform';
import { openViewPost } from '@/screens';
import { NetImage } from '@/blogs/net_image';
import { homeSliderWidget, onSliderTap, type HomeSliderActions, type HomeSliderSnapshot, type SliderHome, type SliderPage } from './home_slider_state';
import './home_slider.css';

export { getJsonData } from './home_slider_state';

export function HomeSlider({ home, state }: { home: HomeSliderSnapshot; state: SliderHome }): ReactElement {
  const view = homeSliderWidget(home);
  const actions = useMemo<HomeSliderActions>(
    () => ({
      showInterstitialAdTimely: () => showInterstitialAdTimely(),
      sendAnalyticsEvent: (name, info) => state.sendAnalyticsEvent(name, info),
      openViewPost: (props) => openViewPost(props),
      launchURL: (url) => state.launchURLUnawaited(url),
    }),
    [state],
  );
  const swiperRef = useRef<SwiperInstance | null>(null);
  const touching = useRef(false);
  const onTop = useRef(getPlatform().stack.depth === 0);

  // Advance only while the home screen is the top screen and no finger is on the carousel.
  const syncAutoplay = () => {
    const autoplay = swiperRef.current?.autoplay;
    if (!autoplay) return;
    if (onTop.current && !touching.current) {
      if (!autoplay.running) autoplay.start();
    } else if (autoplay.running) autoplay.stop();
  };
  useEffect(
    () =>
      getPlatform().stack.subscribe((depth) => {
        onTop.current = depth === 0;
        syncAutoplay();
      }),
    [],
  );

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
            syncAutoplay();
          }}
          onTouchStart={() => {
            touching.current = true;
            syncAutoplay();
          }}
          onTouchEnd={() => {
            touching.current = false;
            syncAutoplay();
          }}
          style={{ height: view.height }}
        >
          {view.pages.map((page) => (
            <SwiperSlide key={page.key}>
              <SliderPageView page={page} onTap={() => onSliderTap(page.item, actions)} />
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
        <NetImage key={page.item.imgUrl} src={page.item.imgUrl} className="home-slide-image" priority />
      )}
      {page.item.title ? <span className="home-slide-title">{page.item.title}</span> : null}
    </button>
  );
}
