import type { Clock, TimerHandle } from './types';

/** A clock the test moves by hand; timers fire in time order as it passes them. */
export class FakeClock implements Clock {
  private nowMs: number;
  private nextId = 1;
  private timers: { id: number; at: number; callback: () => void }[] = [];

  constructor(start: Date | string = '2024-01-15T12:00:00+05:30') {
    this.nowMs = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.nowMs);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.nowMs + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle.id);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the clock on by `ms`, firing each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.nowMs = next.at;
      next.callback();
    }
    this.nowMs = end;
  }

  set(date: Date | string): void {
    this.nowMs = new Date(date).getTime();
  }
}
