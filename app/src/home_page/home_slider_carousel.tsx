// The slider's carousel itself (Swiper), loaded apart from the home screen's first download: the
// slider is an empty line until its list arrives, and the carousel's code comes meanwhile.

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
import { onSliderTap, type HomeSliderActions, type HomeSliderView, type SliderHome, type SliderPage } from './home_slider_state';

type CarouselView = Extract<HomeSliderView, { kind: 'carousel' }>;

export function SliderCarousel({ view, state }: { view: CarouselView; state: SliderHome }): ReactElement | null {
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

  if (view.pages.length === 0) return null;
  return (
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
