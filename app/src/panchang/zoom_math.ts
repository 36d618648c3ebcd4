// Geometry of the zoomable page view. Scales are in CSS pixels per image pixel (1 = the image at
// its own pixel size); offsets are the image's top-left corner in view pixels.

/** Smallest scale the user can reach, as a fraction of the image's own pixel size. */
export const MIN_SCALE = 0.3;
/** Largest scale the user can reach, as a fraction of the image's own pixel size. */
export const MAX_SCALE = 0.8;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What the view shows: the image's scale and where its top-left corner lies. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The opening scale: the whole image fitted into the view, then clamped into the allowed range. */
export function openingScale(view: Size, image: Size): number {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0) return MIN_SCALE;
  return clampScale(Math.min(view.width / image.width, view.height / image.height));
}

/**
 * Keeps the image where it can be seen: along an axis where the scaled image is narrower than the
 * view it is centred; where it is wider, its edges may not come inside the view's edges.
 */
export function clampOffset(state: ZoomState, view: Size, image: Size): ZoomState {
  const axis = (offset: number, viewLength: number, imageLength: number) => {
    const scaled = imageLength * state.scale;
    if (scaled <= viewLength) return (viewLength - scaled) / 2;
    return Math.min(0, Math.max(viewLength - scaled, offset));
  };
  return { scale: state.scale, x: axis(state.x, view.width, image.width), y: axis(state.y, view.height, image.height) };
}

/** The view at opening: fitted, clamped and centred. */
export function openingState(view: Size, image: Size): ZoomState {
  return clampOffset({ scale: openingScale(view, image), x: 0, y: 0 }, view, image);
}

/** Zooms to `scale` (clamped) keeping the image point under `focus` where it is. */
export function zoomAbout(state: ZoomState, scale: number, focus: Point, view: Size, image: Size): ZoomState {
  const next = clampScale(scale);
  const ratio = next / state.scale;
  return clampOffset({ scale: next, x: focus.x - (focus.x - state.x) * ratio, y: focus.y - (focus.y - state.y) * ratio }, view, image);
}

/** Moves the image by a drag of (dx, dy) view pixels, within the limits of `clampOffset`. */
export function panBy(state: ZoomState, dx: number, dy: number, view: Size, image: Size): ZoomState {
  return clampOffset({ scale: state.scale, x: state.x + dx, y: state.y + dy }, view, image);
}

/** Scale differences smaller than this count as the same scale (floating-point noise). */
const SAME_SCALE_EPSILON = 1e-3;

/**
 * The scale a double tap goes to: from the opening scale to the largest (or, when the opening
 * scale already is the largest, to the smallest); from any other scale back to the opening one.
 */
export function doubleTapScale(current: number, opening: number): number {
  if (Math.abs(current - opening) > SAME_SCALE_EPSILON) return opening;
  return opening < MAX_SCALE - SAME_SCALE_EPSILON ? MAX_SCALE : MIN_SCALE;
}
