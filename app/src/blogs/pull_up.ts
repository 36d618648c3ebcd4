import { useEffect, useState, type RefObject } from 'react';

/** How far past the end of the list a finger must pull for a release to load more, in px. */
export const PULL_UP_THRESHOLD_PX = 60;
/** The list counts as scrolled to its end within this many px. */
const END_SLACK_PX = 2;

export type PullPhase = 'none' | 'pulling' | 'armed';

type ContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The pull-up gesture of the list's footer: a finger that pulls up at the end of the list arms
 * it ("release to load more") past the threshold, and lifting the finger then calls `onRelease`.
 */
export function usePullUp(contentRef: RefObject<ContentElement | null>, enabled: boolean, onRelease: () => void): PullPhase {
  const [phase, setPhase] = useState<PullPhase>('none');

  useEffect(() => {
    const content = contentRef.current;
    if (!content || !enabled) {
      setPhase('none');
      return;
    }
    let scroller: HTMLElement | null = null;
    let startY: number | null = null;
    let current: PullPhase = 'none';
    let cancelled = false;
    const set = (next: PullPhase) => {
      current = next;
      setPhase(next);
    };
    const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
    const onStart = (e: TouchEvent) => {
      startY = scroller && e.touches.length === 1 && atEnd(scroller) ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (!scroller || e.touches.length !== 1) return;
      if (startY === null) {
        // The finger may reach the end of the list during the same gesture.
        if (atEnd(scroller)) startY = e.touches[0].clientY;
        return;
      }
      const pulled = startY - e.touches[0].clientY;
      set(pulled >= PULL_UP_THRESHOLD_PX ? 'armed' : pulled > 0 ? 'pulling' : 'none');
    };
    const onEnd = () => {
      const release = current === 'armed';
      startY = null;
      set('none');
      if (release) onRelease();
    };
    const ready = content.getScrollElement ? content.getScrollElement() : Promise.resolve(content);
    void ready.then((el) => {
      if (cancelled) return;
      scroller = el;
      el.addEventListener('touchstart', onStart, { passive: true });
      el.addEventListener('touchmove', onMove, { passive: true });
      el.addEventListener('touchend', onEnd, { passive: true });
      el.addEventListener('touchcancel', onEnd, { passive: true });
    });
    return () => {
      cancelled = true;
      if (!scroller) return;
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [contentRef, enabled, onRelease]);

  return phase;
}
