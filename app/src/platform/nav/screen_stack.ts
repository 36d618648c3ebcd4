import type { ReactElement } from 'react';

/** Builds a screen's element; called by the navigator when the screen is shown. */
export type ScreenBuilder = () => ReactElement;

/** What the stack drives: Ionic's IonNav in the app, a recorder in tests. */
export interface NavHost {
  push(build: ScreenBuilder): void;
  pop(): void;
}

/** The part of the browser's history the stack uses. */
export interface HistoryLike {
  pushState(data: unknown, unused: string, url?: string | null): void;
  back(): void;
}

type Listener = (depth: number) => void;

/**
 * The screen stack above the home screen. The home screen is the bottom for the life of the
 * process and is not counted in `depth`.
 *
 * One back path for everything: each push adds a history entry; the browser's back, the phone's
 * hardware back and the app bar's arrow all go through `back()` → `history.back()` → popstate →
 * `onPopState()`, which pops exactly one screen. At the bottom, `back()` hands over to `atBottom`
 * (leave the app on the phone; nothing in the browser).
 */
export class ScreenStack {
  private host: NavHost | null = null;
  private pending: ScreenBuilder[] = [];
  private depthValue = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly history: HistoryLike,
    private readonly atBottom: () => void = () => undefined,
  ) {}

  /** Attaches the navigator; screens pushed before it existed are shown now, in order. */
  attach(host: NavHost): void {
    this.host = host;
    const queued = this.pending;
    this.pending = [];
    queued.forEach((build) => host.push(build));
  }

  detach(host: NavHost): void {
    if (this.host === host) this.host = null;
  }

  /** Screens above the home screen. */
  get depth(): number {
    return this.depthValue;
  }

  /** Pushes a plain page (no route name) on top of whatever is shown. */
  push(build: ScreenBuilder): void {
    this.depthValue += 1;
    this.history.pushState({ tithikaDepth: this.depthValue }, '');
    if (this.host) this.host.push(build);
    else this.pending.push(build);
    this.emit();
  }

  /** The system back action. */
  back(): void {
    if (this.depthValue > 0) this.history.back();
    else this.atBottom();
  }

  /** Called on the browser's popstate: one history entry gone, one screen gone. */
  onPopState(): void {
    if (this.depthValue === 0) return;
    this.depthValue -= 1;
    if (this.pending.length > 0) this.pending.pop();
    else this.host?.pop();
    this.emit();
  }

  /** Listens for depth changes (0 means the home screen is on top). */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    this.listeners.forEach((l) => l(this.depthValue));
  }
}
