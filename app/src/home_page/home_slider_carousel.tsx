// The slider's carousel: a row of pages with CSS scroll snapping (the finger's swipes are the
// browser's own scrolling) and a small timer that advances it. Endless both ways: the list is
// drawn three times and, whenever the carousel comes to rest outside the middle copy, it jumps
// without animation to the same page of the middle copy.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { getPlatform } from '@/platform';
import type { HomeSliderView, SliderPage, SliderTaps } from './home_slider_state';

type CarouselView = Extract<HomeSliderView, { kind: 'carousel' }>;

/** The list is drawn this many times; the middle copy is where the carousel rests. */
const COPIES = 3;

/** Material's fast-out, slow-in curve as a function of time (0..1), for the timer's own animation. */
function fastOutSlowIn(t: number): number {
  // cubic-bezier(0.4, 0, 0.2, 1), solved for x by bisection
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

export function SliderCarousel({ view, state, onFirstPicture }: { view: CarouselView; state: SliderTaps; onFirstPicture: () => void }): ReactElement | null {
  const count = view.pages.length;
  const track = useRef<HTMLDivElement | null>(null);
  const [active, setActive] = useState(count);
  const activeRef = useRef(count);
  const animating = useRef(false);
  const touching = useRef(false);
  const onTop = useRef(getPlatform().stack.depth === 0);
  // The other pages' pictures are asked for once the first page's has arrived (or failed, or it
  // has none), so the largest thing on the screen does not share the network with them.
  const firstPicture = view.pages[0]?.placeholder ? null : view.pages[0]?.item.imgUrl;
  const [firstDone, setFirstDone] = useState(!firstPicture);
  const firstArrived = useCallback(() => {
    setFirstDone(true);
    onFirstPicture();
  }, [onFirstPicture]);

  const pageLeft = useCallback((index: number) => {
    const el = track.current;
    const page = el?.children[index] as HTMLElement | undefined;
    if (!el || !page) return 0;
    return page.offsetLeft - (el.clientWidth - page.offsetWidth) / 2;
  }, []);

  const show = useCallback((index: number) => {
    activeRef.current = index;
    setActive(index);
  }, []);

  /** The page whose centre is nearest the carousel's centre; outside the middle copy, the same page in it. */
  const settle = useCallback(() => {
    const el = track.current;
    if (!el || count === 0 || animating.current) return;
    const centre = el.scrollLeft + el.clientWidth / 2;
    let nearest = 0;
    let best = Infinity;
    Array.from(el.children).forEach((child, i) => {
      const c = child as HTMLElement;
      const d = Math.abs(c.offsetLeft + c.offsetWidth / 2 - centre);
      if (d < best) {
        best = d;
        nearest = i;
      }
    });
    const middle = count + (nearest % count);
    if (middle !== nearest) el.scrollLeft = pageLeft(middle);
    show(middle);
  }, [count, pageLeft, show]);

  // Starts at the first item, in the middle copy, before the first frame (where the start-up
  // drawing had it).
  useLayoutEffect(() => {
    const el = track.current;
    if (el && count > 0) el.scrollLeft = pageLeft(count);
    show(count);
  }, [count, pageLeft, show]);

  // The timer's step: the next page, in the given time on Material's curve.
  const advance = useCallback(() => {
    const el = track.current;
    if (!el || count === 0) return;
    const from = el.scrollLeft;
    const next = activeRef.current + 1;
    const to = pageLeft(next);
    animating.current = true;
    el.classList.add('home-slider-track-moving');
    show(next);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / view.animationMs);
      el.scrollLeft = from + (to - from) * fastOutSlowIn(t);
      if (t < 1) requestAnimationFrame(step);
      else {
        animating.current = false;
        el.classList.remove('home-slider-track-moving');
        settle();
      }
    };
    requestAnimationFrame(step);
  }, [count, pageLeft, settle, show, view.animationMs]);

  // Advances every few seconds while the home screen is on top and no finger is on the carousel.
  useEffect(() => {
    if (count === 0) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      if (onTop.current && !touching.current) timer = setTimeout(tick, view.autoplayMs);
    };
    const tick = () => {
      advance();
      schedule();
    };
    const el = track.current;
    const down = () => {
      touching.current = true;
      schedule();
    };
    const up = () => {
      touching.current = false;
      schedule();
    };
    el?.addEventListener('touchstart', down, { passive: true });
    el?.addEventListener('touchend', up);
    el?.addEventListener('touchcancel', up);
    const unsubscribe = getPlatform().stack.subscribe((depth) => {
      onTop.current = depth === 0;
      schedule();
    });
    schedule();
    return () => {
      if (timer) clearTimeout(timer);
      el?.removeEventListener('touchstart', down);
      el?.removeEventListener('touchend', up);
      el?.removeEventListener('touchcancel', up);
      unsubscribe();
    };
  }, [advance, count, view.autoplayMs]);

  // A swipe ends where scroll snapping puts it.
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (animating.current) return;
      if (idle) clearTimeout(idle);
      idle = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (idle) clearTimeout(idle);
    };
  }, [settle]);

  if (count === 0) return <div className="home-slider-track" />;
  const pages: { page: SliderPage; index: number }[] = [];
  for (let copy = 0; copy < COPIES; copy++) view.pages.forEach((page, i) => pages.push({ page, index: copy * count + i }));
  return (
    <div className="home-slider-track" ref={track}>
      {pages.map(({ page, index }) => (
        <div
          key={`${index}`}
          className={`home-slider-page${index === active ? ' home-slider-page-active' : ''}${index < count || index >= 2 * count ? ' home-slider-page-copy' : ''}`}
        >
          <SliderPageView
            page={page}
            first={index === count}
            pictureNow={firstDone || page.item.imgUrl === firstPicture}
            onPicture={index === count ? firstArrived : undefined}
            onTap={() => state.tapSlider(page.item)}
          />
        </div>
      ))}
    </div>
  );
}

/** A neutral picture sign, for pages without picture or whose picture did not load. */
function PictureSign(): ReactElement {
  return (
    <div className="home-slide-placeholder">
      <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
        <path d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z" fill="currentColor" />
      </svg>
    </div>
  );
}

function SliderPageView({
  page,
  first,
  pictureNow,
  onPicture,
  onTap,
}: {
  page: SliderPage;
  first: boolean;
  /** False while the picture waits for the first page's. */
  pictureNow: boolean;
  onPicture?: () => void;
  onTap: () => void;
}): ReactElement {
  const [failed, setFailed] = useState(false);
  const url = page.item.imgUrl;
  const picture = !page.placeholder && url && !failed;
  return (
    <button type="button" className="home-slide" data-testid="slider-page" data-type={page.item.type} onClick={onTap}>
      {picture && !pictureNow ? null : picture ? (
        <img
          src={url}
          alt=""
          className="home-slide-image"
          // Every page's picture before the first turn (the copies share theirs), so the turns fetch nothing.
          loading="eager"
          // The first page takes over the start-up drawing's picture, already in memory: drawn in the same frame.
          decoding={first ? 'sync' : 'async'}
          fetchPriority={first ? 'high' : 'auto'}
          onLoad={onPicture}
          onError={() => {
            setFailed(true);
            onPicture?.();
          }}
        />
      ) : (
        <PictureSign />
      )}
      {page.item.title ? <span className="home-slide-title">{page.item.title}</span> : null}
    </button>
  );
}
