// The home screen's carousel of promoted items.
//
// How the home screen uses it:
//   - `getJsonData(home)` is the slider's start function: the home state calls it in its set-up,
//     last of its five start calls, and does not wait for it. It fetches the list once and stores
//     it with `home.applySlider({ sliderItems, isSliderLoaded })`.
//   - `<HomeSlider home={snapshot} state={homeState} />` is the first element of the home list;
//     it draws from the two fields and sends its taps through the home state's
//     `sendAnalyticsEvent` and `launchURLUnawaited`.

import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { homeSliderWidget, type HomeSliderSnapshot, type SliderHome } from './home_slider_state';
import './home_slider.css';

export { getJsonData } from './home_slider_state';

const loadCarousel = () => import('./home_slider_carousel');
const SliderCarousel = lazy(() => loadCarousel().then((m) => ({ default: m.SliderCarousel })));

export function HomeSlider({ home, state }: { home: HomeSliderSnapshot; state: SliderHome }): ReactElement {
  const view = homeSliderWidget(home);
  // The carousel's code is fetched while the list is on its way.
  useEffect(() => void loadCarousel().catch(() => undefined), []);

  if (view.kind === 'hidden') return <div className="home-slider-hidden" style={{ height: view.height }} />;
  return (
    <div className="home-slider" data-testid="home-slider" style={{ height: view.height, ['--home-slider-easing' as string]: view.easing }}>
      <Suspense fallback={null}>
        <SliderCarousel view={view} state={state} />
      </Suspense>
    </div>
  );
}
