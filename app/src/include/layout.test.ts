import { describe, expect, it, vi } from 'vitest';
import { LayoutState } from './layout';

/** A stack stand-in whose depth the test moves. */
function stack() {
  const listeners = new Set<(depth: number) => void>();
  return {
    depth: 0,
    subscribe: (l: (depth: number) => void) => (listeners.add(l), () => listeners.delete(l)),
    move(depth: number) {
      this.depth = depth;
      listeners.forEach((l) => l(depth));
    },
  };
}

describe('LayoutState', () => {
  it('the bottom margin: 0 at start, 50 while a reader is open, 100 from its close until the next opens', () => {
    const layout = new LayoutState(stack());
    const margins = [layout.snapshot.bottomMargin];
    layout.readerOpened();
    margins.push(layout.snapshot.bottomMargin);
    layout.readerClosed();
    margins.push(layout.snapshot.bottomMargin);
    layout.readerOpened();
    margins.push(layout.snapshot.bottomMargin);
    expect(margins).toEqual([0, 50, 100, 50]);
  });

  it('follows whether the home screen is on top, telling its readers only when that changes', () => {
    const s = stack();
    const layout = new LayoutState(s);
    const listener = vi.fn();
    layout.subscribe(listener);
    s.move(1);
    s.move(2);
    expect(layout.snapshot.homeOnTop).toBe(false);
    s.move(0);
    expect(layout.snapshot.homeOnTop).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
