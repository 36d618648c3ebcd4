export type TimerHandle = { readonly id: number };

/** The clock (in the device's time zone, as `Date` gives it) and one-shot timers. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
