// The aarti reader's player: find or download the recording once, play it, and the controls.

import type { LayoutState } from '@/include/layout';
import { ObservableState } from '@/lib/observable_state';
import { debugPrint, log } from '@/logger';
import type { AudioPlayer } from '@/platform/audio/types';
import type { FileStore } from '@/platform/files/types';

/** Length of a jump of the back and forward buttons. */
export const JUMP_MS = 10_000;

export interface AartiSinlePageSnapshot {
  /** Last value of the player's playing-state stream. */
  audioPlaying: boolean;
  /** Length of the loaded recording in milliseconds; 0 until loaded or when the player knows none. */
  totalDuration: number;
  /** Last position reported by the player, in milliseconds. */
  currentPosition: number;
  /** True while the recording is being downloaded; stays true after a failed download. */
  downloading: boolean;
}

export interface AartiSinlePageDeps {
  files: FileStore;
  player: AudioPlayer;
  /** Download links indexed like the catalogue. */
  musicList: readonly string[];
  /** The shared layout: the reader sets the bottom margin when it opens and when it closes. */
  layout: Pick<LayoutState, 'readerOpened' | 'readerClosed'>;
}

/** The local copy of a recording in the temporary directory. */
export function localFileName(aartiIndex: number): string {
  return `aarti_${aartiIndex}.mp3`;
}

let downloadSerial = 0;

/** A name no other download uses, so a cut transfer is never taken for the recording. */
function temporaryFileName(aartiIndex: number): string {
  downloadSerial += 1;
  return `aarti_${aartiIndex}.mp3.${Date.now().toString(36)}-${downloadSerial}.part`;
}

/**
 * "03:25" below an hour, "1:02:03" from an hour on; fractions of a second are dropped.
 * Negative input counts as zero.
 */
export function durationToString(durationMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** Target of the back jump: whole seconds minus ten, never before the start. */
export function jumpBackTarget(positionMs: number): number {
  return Math.max(0, Math.floor(positionMs / 1000) * 1000 - JUMP_MS);
}

/** Target of the forward jump: whole seconds plus ten. */
export function jumpForwardTarget(positionMs: number): number {
  return Math.floor(positionMs / 1000) * 1000 + JUMP_MS;
}

/** True when a position has reached the recording's end (compared in whole seconds). */
export function isAtEnd(positionMs: number, durationMs: number | null): boolean {
  if (durationMs === null || durationMs <= 0) return false;
  return Math.floor(positionMs / 1000) >= Math.floor(durationMs / 1000);
}

export class AartiSinlePageState extends ObservableState<AartiSinlePageSnapshot> {
  private readonly files: FileStore;
  private readonly player: AudioPlayer;
  private readonly musicList: readonly string[];
  private readonly layout: AartiSinlePageDeps['layout'];
  private readonly unsubscribes: (() => void)[] = [];
  /** The loaded duration as the player reported it; null when unknown (end check skipped). */
  private loadedDurationMs: number | null = null;
  private opened = false;

  constructor(
    readonly aartiIndex: number,
    deps: AartiSinlePageDeps,
  ) {
    super({ audioPlaying: false, totalDuration: 0, currentPosition: 0, downloading: false });
    this.files = deps.files;
    this.player = deps.player;
    this.musicList = deps.musicList;
    this.layout = deps.layout;
  }

  /** Opening the screen: the ad margin, the player's streams, then the recording. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.layout.readerOpened();
    this.unsubscribes.push(this.player.onPlayingChanged((playing) => this.update({ audioPlaying: playing === true })));
    this.unsubscribes.push(this.player.onPosition((positionMs) => this.onPosition(positionMs)));
    void this.openMusicToPlay();
  }

  /** Finds the local copy or downloads it once, loads it and starts playing. */
  async openMusicToPlay(): Promise<void> {
    const local = localFileName(this.aartiIndex);
    let present: boolean;
    try {
      present = await this.files.exists(local);
    } catch (error) {
      log.error('aarti', 'local copy not looked for', { local, error: describe(error) });
      return;
    }
    if (!present) {
      if (!this.disposed) this.update({ downloading: true });
      if (!(await this.download(local))) return; // the spinner stays; the next opening tries again
      if (this.disposed) return; // the file is kept for the next opening; nothing plays now
      this.update({ downloading: false });
    }
    if (this.disposed) return;
    let durationMs: number | null;
    try {
      durationMs = await this.player.load(await this.files.playableUrl(local));
    } catch (error) {
      // A cut or garbled copy would fail at every opening: it goes, and the next opening downloads again.
      log.error('aarti', 'local copy not playable; deleted', { local, error: describe(error) });
      await this.files.delete(local).catch((e) => log.error('aarti', 'unplayable copy not deleted', { local, error: describe(e) }));
      return;
    }
    if (this.disposed) return;
    this.loadedDurationMs = durationMs ?? this.player.durationMs;
    this.update({ totalDuration: this.loadedDurationMs ?? 0 });
    this.player.play().catch((error) => log.error('aarti', 'playback did not start', { local, error: describe(error) }));
    this.player.setLoop(false);
  }

  /** Downloads under a temporary name and renames when complete; only a recording is kept. False when it failed. */
  private async download(local: string): Promise<boolean> {
    const url = this.musicList[this.aartiIndex] ?? '';
    const partial = temporaryFileName(this.aartiIndex);
    try {
      if (!url) throw new Error(`no recording link for aarti ${this.aartiIndex}`);
      await this.files.download(url, partial, undefined, 'audio');
      await this.files.rename(partial, local);
      debugPrint(`aarti: download complete: ${local}`);
      return true;
    } catch (error) {
      log.error('aarti', 'download failed', { local, url, error: describe(error) });
      await this.files.delete(partial).catch(() => undefined);
      // Another reader of the same aarti may have finished first.
      return this.files.exists(local).catch(() => false);
    }
  }

  /** Pauses while the player plays, else plays. */
  playPause(): void {
    const action = this.player.playing ? this.player.pause() : this.player.play();
    action.catch((error) => log.error('aarti', 'play/pause failed', { aartiIndex: this.aartiIndex, error: describe(error) }));
  }

  jumpBack(): void {
    this.seek(jumpBackTarget(this.snapshot.currentPosition));
  }

  jumpForward(): void {
    this.seek(jumpForwardTarget(this.snapshot.currentPosition));
  }

  private seek(positionMs: number): void {
    this.player.seek(positionMs).catch((error) => log.error('aarti', 'seek failed', { aartiIndex: this.aartiIndex, positionMs, error: describe(error) }));
  }

  /** Each position is stored; at the end of the recording the player stops and rewinds. */
  private onPosition(positionMs: number): void {
    this.update({ currentPosition: positionMs });
    if (this.snapshot.audioPlaying && isAtEnd(positionMs, this.loadedDurationMs)) {
      this.player
        .stop()
        .then(() => this.player.seek(0))
        .catch((error) => log.error('aarti', 'stop at the end failed', { aartiIndex: this.aartiIndex, error: describe(error) }));
    }
  }

  /** Leaving the screen: the margin, the player released at once; a running download goes on. */
  override dispose(): void {
    if (this.disposed) return;
    this.layout.readerClosed();
    this.unsubscribes.splice(0).forEach((u) => u());
    this.player.release();
    super.dispose();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
