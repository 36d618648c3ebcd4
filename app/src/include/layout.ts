// Layout values several screens share: the bottom margin the aarti reader sets (read by the home,
// saved-stories and sunrise/sunset screens below their body) and whether the home screen is on
// top of the stack (its drawer's edge swipe works only then). One observable state, made by the
// app's root and handed to the screens, so each redraws when a value it reads changes.

import { ObservableState } from '@/lib/observable_state';

/** `bottomMargin` while an aarti reader is open, and after one closed, in logical pixels. */
export const READER_OPEN_BOTTOM_MARGIN = 50;
export const READER_CLOSED_BOTTOM_MARGIN = 100;

export interface LayoutSnapshot {
  /** Empty space below the bodies of the home, saved-stories and sunrise/sunset screens, logical pixels; 0 until a reader opens. */
  bottomMargin: number;
  /** No screen is pushed above the home screen. */
  homeOnTop: boolean;
}

/** What the layout follows of the screen stack. */
export interface StackDepthSource {
  readonly depth: number;
  subscribe(listener: (depth: number) => void): () => void;
}

export class LayoutState extends ObservableState<LayoutSnapshot> {
  constructor(stack: StackDepthSource) {
    super({ bottomMargin: 0, homeOnTop: stack.depth === 0 });
    // The layout lives as long as the process, like the stack: never unsubscribed.
    stack.subscribe((depth) => {
      if ((depth === 0) !== this.snapshot.homeOnTop) this.update({ homeOnTop: depth === 0 });
    });
  }

  /** An aarti reader was set up. */
  readerOpened(): void {
    this.update({ bottomMargin: READER_OPEN_BOTTOM_MARGIN });
  }

  /** An aarti reader was torn down; the margin stays until a reader opens again. */
  readerClosed(): void {
    this.update({ bottomMargin: READER_CLOSED_BOTTOM_MARGIN });
  }
}
