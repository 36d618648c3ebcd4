// The home screen's carousel of promoted items.
//
// `<HomeSlider home={sliderSnapshot} state={homeState.slider} />` is the first element of the
// home list: it draws from the slider state's fields and hands each tap to `tapSlider`. Its
// 150-high place is kept while the list is on its way (nothing below moves when it arrives) and
// given back only when the fetch fails.

import { useEffect, type ReactElement } from 'react';
import { settleHomePart } from '@/app_shell';
import { homeSliderWidget, type HomeSliderSnapshot, type SliderTaps } from './home_slider_state';
import { SliderCarousel } from './home_slider_carousel';
import './home_slider.css';

export function HomeSlider({ home, state }: { home: HomeSliderSnapshot; state: SliderTaps }): ReactElement {
  const view = homeSliderWidget(home);
  const final = view.kind === 'hidden' || (view.kind === 'carousel' && view.pages.every((p) => p.placeholder));
  useEffect(() => {
    if (final) settleHomePart('slider');
  }, [final]);

  if (view.kind === 'hidden') return <div className="home-slider-hidden" style={{ height: view.height }} />;
  if (view.kind === 'pending') return <div className="home-slider home-slider-pending" aria-hidden="true" style={{ height: view.height }} />;
  return (
    <div className="home-slider" data-testid="home-slider" style={{ height: view.height, ['--home-slider-easing' as string]: view.easing }}>
      <SliderCarousel view={view} state={state} onFirstPicture={() => settleHomePart('slider')} />
    </div>
  );
}
