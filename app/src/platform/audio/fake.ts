import type { AudioPlayer, Unsubscribe } from './types';

/** A player driven by the test: `advance(ms)` moves the position while playing. */
export class FakeAudioPlayer implements AudioPlayer {
  durationMs: number | null = null;
  positionMs = 0;
  playing = false;
  loop = false;
  released = false;
  loaded: string | null = null;
  failLoad = false;
  loadDurationMs = 205_000;
  readonly calls: string[] = [];
  private readonly playingListeners = new Set<(playing: boolean) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly completedListeners = new Set<() => void>();

  async load(url: string): Promise<number | null> {
    this.calls.push(`load ${url}`);
    if (this.failLoad) throw new Error('load failed');
    this.loaded = url;
    this.durationMs = this.loadDurationMs;
    return this.durationMs;
  }
  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.playingListeners.forEach((l) => l(playing));
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.setPlaying(true);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setPlaying(false);
    this.positionMs = 0;
  }
  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = Math.max(0, positionMs);
    this.positionListeners.forEach((l) => l(this.positionMs));
  }
  setLoop(loop: boolean): void {
    this.calls.push(`loop ${loop}`);
    this.loop = loop;
  }
  /** Plays on for `ms`; at the end of the recording it stops and reports completion. */
  advance(ms: number): void {
    if (!this.playing) return;
    const end = this.durationMs ?? Infinity;
    this.positionMs = Math.min(end, this.positionMs + ms);
    this.positionListeners.forEach((l) => l(this.positionMs));
    if (this.positionMs >= end) {
      this.setPlaying(false);
      this.completedListeners.forEach((l) => l());
    }
  }
  onPlayingChanged(listener: (playing: boolean) => void): Unsubscribe {
    this.playingListeners.add(listener);
    return () => this.playingListeners.delete(listener);
  }
  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }
  onCompleted(listener: () => void): Unsubscribe {
    this.completedListeners.add(listener);
    return () => this.completedListeners.delete(listener);
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
  }
}
