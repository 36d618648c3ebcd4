import type { HistoryLike, NavHost, ScreenBuilder } from './screen_stack';

/** A history whose back() fires popstate on the next turn, as browsers do. */
export class FakeHistory implements HistoryLike {
  entries = 1;
  onPop: () => void = () => undefined;
  pushState(): void {
    this.entries += 1;
  }
  back(): void {
    if (this.entries <= 1) return;
    this.entries -= 1;
    queueMicrotask(() => this.onPop());
  }
}

/** Records what the navigator was asked to show. */
export class FakeNavHost implements NavHost {
  readonly shown: ScreenBuilder[] = [];
  push(build: ScreenBuilder): void {
    this.shown.push(build);
  }
  pop(): void {
    this.shown.pop();
  }
}
