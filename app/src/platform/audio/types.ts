export type Unsubscribe = () => void;

/** One recording at a time; positions and durations in milliseconds. */
export interface AudioPlayer {
  /** Loads a local file (a URL from the file store); resolves with its duration, or null if unknown. */
  load(url: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and rewinds to the start. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setLoop(loop: boolean): void;
  /** The loaded duration, or null before a load. */
  readonly durationMs: number | null;
  readonly positionMs: number;
  readonly playing: boolean;
  /** Emits on every change between playing and not playing (also when a recording ends). */
  onPlayingChanged(listener: (playing: boolean) => void): Unsubscribe;
  /** Emits the position while playing and after each seek. */
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  /** Emits when the recording played to its end. */
  onCompleted(listener: () => void): Unsubscribe;
  /** Stops and lets go of the recording; the player is not used again. */
  release(): void;
}

/** Makes a new player; each screen owns its own and releases it when it closes. */
export type AudioPlayerFactory = () => AudioPlayer;
