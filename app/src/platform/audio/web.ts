import type { AudioPlayer, Unsubscribe } from './types';

/** An HTMLAudioElement; it serves in the browser and in the phone's web view alike. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly playingListeners = new Set<(playing: boolean) => void>();
  private readonly positionListeners = new Set<(positionMs: number) => void>();
  private readonly completedListeners = new Set<() => void>();
  private released = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    this.audio.preload = 'auto';
    const emitPlaying = () => this.playingListeners.forEach((l) => l(this.playing));
    this.audio.addEventListener('play', emitPlaying);
    this.audio.addEventListener('pause', emitPlaying);
    this.audio.addEventListener('timeupdate', () => this.positionListeners.forEach((l) => l(this.positionMs)));
    this.audio.addEventListener('seeked', () => this.positionListeners.forEach((l) => l(this.positionMs)));
    this.audio.addEventListener('ended', () => {
      emitPlaying();
      this.completedListeners.forEach((l) => l());
    });
  }

  load(url: string): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const done = () => {
        cleanup();
        resolve(this.durationMs);
      };
      const failed = () => {
        cleanup();
        reject(new Error(`audio: cannot load ${url}`));
      };
      const cleanup = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', failed);
      this.audio.src = url;
      this.audio.load();
    });
  }

  async play(): Promise<void> {
    if (!this.released) await this.audio.play();
  }
  async pause(): Promise<void> {
    this.audio.pause();
  }
  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
  }
  async seek(positionMs: number): Promise<void> {
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
  }
  setLoop(loop: boolean): void {
    this.audio.loop = loop;
  }
  get durationMs(): number | null {
    const d = this.audio.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : null;
  }
  get positionMs(): number {
    return Math.round(this.audio.currentTime * 1000);
  }
  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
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
    this.released = true;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.playingListeners.clear();
    this.positionListeners.clear();
    this.completedListeners.clear();
  }
}
