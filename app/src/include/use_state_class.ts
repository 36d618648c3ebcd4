import { useEffect, useState, useSyncExternalStore } from 'react';

/** What every screen's state class offers its view. */
export interface StateClass<S> {
  readonly snapshot: S;
  subscribe(listener: () => void): () => void;
  /** Called when the screen closes: late results are ignored from then on. */
  dispose(): void;
}

/**
 * Reads the snapshot of a state object something else owns (a part of the screen's state, or a
 * store shared by screens) for each redraw; it is neither started nor disposed here.
 */
export function useSnapshot<S>(state: Pick<StateClass<S>, 'snapshot' | 'subscribe'>): S {
  return useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.snapshot,
  );
}

/**
 * Makes a screen's state object once, starts it (its loads), reads its snapshot for each redraw
 * and disposes it when the screen closes.
 */
export function useStateClass<S, T extends StateClass<S>>(create: () => T, start?: (state: T) => void): [S, T] {
  const [state] = useState(create);
  useEffect(() => {
    start?.(state);
    return () => state.dispose();
    // the state object lives exactly as long as the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return [useSnapshot(state), state];
}
