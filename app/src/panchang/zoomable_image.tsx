import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import { doubleTapScale, openingState, panBy, zoomAbout, type Point, type Size, type ZoomState } from './zoom_math';

/** Background around the page (0xFFD3C6A0). */
export const PAGE_BACKGROUND = '#D3C6A0';

/** A tap moves less than this many pixels… */
const TAP_SLOP_PX = 10;
/** …and lifts within this many milliseconds. */
const TAP_MAX_MS = 250;
/** Two taps this close in time and place make a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 30;
/** Wheel zoom: scale factor per pixel of wheel travel (desktop browsers). */
const WHEEL_ZOOM_PER_PX = 0.002;

type Gesture =
  { kind: 'pan'; last: Point; start: Point; startedAt: number; moved: boolean } | { kind: 'pinch'; startDistance: number; startMid: Point; startState: ZoomState } | null;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * A page image that opens fitted into the view and is zoomed by pinch, double tap (or the mouse
 * wheel) and moved by dragging, within 0.3 to 0.8 of its own pixel size; it cannot be rotated.
 */
export function ZoomableImage({ src, alt, onError }: { src: string; alt: string; onError: () => void }): ReactElement {
  const box = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  const [zoom, setZoom] = useState<ZoomState | null>(null);
  const zoomRef = useRef<ZoomState | null>(null);
  const opening = useRef<ZoomState | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  const apply = (next: ZoomState) => {
    zoomRef.current = next;
    setZoom(next);
  };

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The page opens fitted; a change of the view's size fits it again.
  useEffect(() => {
    if (!view || !image) return;
    opening.current = openingState(view, image);
    apply(opening.current);
  }, [view, image]);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!view || !image || !zoomRef.current) return;
    try {
      // keeps a drag going when the finger leaves the view
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks: the gesture works without capture
    }
    pointers.current.set(e.pointerId, local(e));
    const points = [...pointers.current.values()];
    if (points.length === 1) {
      gesture.current = { kind: 'pan', last: points[0], start: points[0], startedAt: e.timeStamp, moved: false };
    } else if (points.length === 2) {
      gesture.current = { kind: 'pinch', startDistance: Math.max(1, distance(points[0], points[1])), startMid: midpoint(points[0], points[1]), startState: zoomRef.current };
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || !view || !image || !zoomRef.current) return;
    pointers.current.set(e.pointerId, local(e));
    const g = gesture.current;
    const points = [...pointers.current.values()];
    if (g?.kind === 'pinch' && points.length >= 2) {
      const mid = midpoint(points[0], points[1]);
      const scaled = zoomAbout(g.startState, (g.startState.scale * distance(points[0], points[1])) / g.startDistance, g.startMid, view, image);
      apply(panBy(scaled, mid.x - g.startMid.x, mid.y - g.startMid.y, view, image));
    } else if (g?.kind === 'pan') {
      const point = points[0];
      if (distance(point, g.start) > TAP_SLOP_PX) g.moved = true;
      apply(panBy(zoomRef.current, point.x - g.last.x, point.y - g.last.y, view, image));
      g.last = point;
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const point = local(e);
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    const rest = [...pointers.current.values()];
    if (g?.kind === 'pan' && rest.length === 0 && !g.moved && e.timeStamp - g.startedAt <= TAP_MAX_MS) {
      const previous = lastTap.current;
      if (previous && e.timeStamp - previous.at <= DOUBLE_TAP_MS && distance(previous.point, point) <= DOUBLE_TAP_SLOP_PX) {
        lastTap.current = null;
        if (view && image && zoomRef.current && opening.current) {
          apply(zoomAbout(zoomRef.current, doubleTapScale(zoomRef.current.scale, opening.current.scale), point, view, image));
        }
      } else {
        lastTap.current = { at: e.timeStamp, point };
      }
    }
    // After a pinch, the finger left on the glass carries on as a drag.
    gesture.current = rest.length === 1 ? { kind: 'pan', last: rest[0], start: rest[0], startedAt: e.timeStamp, moved: true } : null;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!view || !image || !zoomRef.current) return;
    apply(zoomAbout(zoomRef.current, zoomRef.current.scale * Math.exp(-e.deltaY * WHEEL_ZOOM_PER_PX), local(e), view, image));
  };

  return (
    <div
      ref={box}
      data-testid="panchang-zoom"
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: PAGE_BACKGROUND, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        data-testid="panchang-image"
        data-scale={zoom ? zoom.scale.toFixed(3) : undefined}
        onLoad={(e) => setImage({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        onError={onError}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          maxWidth: 'none',
          width: image?.width,
          height: image?.height,
          transformOrigin: '0 0',
          transform: zoom ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` : undefined,
          visibility: zoom ? 'visible' : 'hidden',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
