/**
 * Base of the screens' state classes: private fields, a read-only snapshot, one notification per
 * change, and nothing applied after the screen closed.
 */
export abstract class ObservableState<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = Object.freeze({ ...initial });
  }

  get snapshot(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.closed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Applies a change in one step and asks for one redraw; ignored once the screen closed. */
  protected update(change: Partial<S>): void {
    if (this.closed) return;
    this.current = Object.freeze({ ...this.current, ...change });
    this.listeners.forEach((l) => l());
  }
}
