// The start-up drawing of the home screen (put into the page at build time) and the moment the
// home screen is complete. Until then the page spends the network and the processor on the home
// screen alone; what waits for the moment (the toolkit for the other screens, the service
// worker's downloads, the drawer's picture) starts from `whenHomeComplete()`.

/** What the home screen waits for before it counts as complete. */
export type HomePart = 'today' | 'slider';

const PARTS: readonly HomePart[] = ['today', 'slider'];
/** Longest the home screen may keep the rest of the app waiting. */
const COMPLETE_LIMIT_MS = 6000;
/** Name of the performance mark set when the home screen is complete. */
export const HOME_COMPLETE_MARK = 'home-complete';

const settled = new Set<HomePart>();
let resolveComplete: () => void = () => undefined;
const complete = new Promise<void>((resolve) => {
  resolveComplete = resolve;
});
let completed = false;
let limitStarted = false;

function finish(): void {
  if (completed) return;
  completed = true;
  try {
    performance.mark(HOME_COMPLETE_MARK);
  } catch {
    // marks are for measuring only
  }
  resolveComplete();
}

function check(): void {
  if (completed || !PARTS.every((p) => settled.has(p))) return;
  // The page's own pictures (the tiles) and style sheets count too.
  if (document.readyState === 'complete') finish();
  else window.addEventListener('load', finish, { once: true });
}

/** A part of the home screen has its final look (drawn, or given up). */
export function settleHomePart(part: HomePart): void {
  settled.add(part);
  check();
}

/** Resolves once the home screen is complete, or a few seconds after it started drawing. */
export function whenHomeComplete(): Promise<void> {
  if (!limitStarted) {
    limitStarted = true;
    setTimeout(finish, COMPLETE_LIMIT_MS);
  }
  return complete;
}

/** True once the home screen is complete. */
export function isHomeComplete(): boolean {
  return completed;
}

/**
 * Takes away the start-up drawing once the real screen has been painted (two frames after the
 * first render), or at once when the could-not-start screen replaces it.
 */
export function removeAppShell(immediately = false): void {
  const shell = document.getElementById('app-shell');
  if (!shell) return;
  if (immediately) shell.remove();
  else requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}

/**
 * The element the content server writes the slider list into (`<script type="application/json">`),
 * in the place the page's build leaves for it (the mark `<!--home-slider-list-->`).
 */
export const SLIDER_LIST_ID = 'home-slider-list';

/**
 * The slider list's body as the content server wrote it into the page, or undefined when the page
 * has none (the phone's packaged page, the service worker's copy) or it cannot be read.
 */
export function pageSliderList(): unknown {
  const text = typeof document === 'undefined' ? null : document.getElementById(SLIDER_LIST_ID)?.textContent;
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
