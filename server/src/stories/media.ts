import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { log } from '../log';
import { pictureVersion, renderPicture, type PictureFormat, type PictureSize } from './pictures';
import type { PictureSpec } from './schema';

/**
 * Drawn pictures, rendered on first request and kept on disk under the data folder by kind, id,
 * size and version, so an edited picture is drawn again and an unchanged one never is.
 */
export class PictureCache {
  private readonly inFlight = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly folder: string,
    /** Writes one file (the tests make it fail as a full disk would). */
    private readonly write: (path: string, bytes: Buffer) => void = writeFileSync,
  ) {}

  async get(kind: 'story' | 'slider', id: string, spec: PictureSpec, size: PictureSize, format: PictureFormat): Promise<Buffer> {
    // `id` has passed the id pattern (letters, digits, - and _), so it is a safe file name.
    const name = `${kind}-${id}-${size}-${pictureVersion(spec)}.${format}`;
    const path = join(this.folder, name);
    try {
      return readFileSync(path);
    } catch {
      // not drawn yet
    }
    let pending = this.inFlight.get(name);
    if (!pending) {
      pending = renderPicture(spec, size, format)
        .then((bytes) => {
          this.keep(path, bytes);
          return bytes;
        })
        .finally(() => this.inFlight.delete(name));
      this.inFlight.set(name, pending);
    }
    return pending;
  }

  /**
   * Keeps a drawn picture through a temporary file renamed into place, so a reader never sees half
   * a file. When the disk is full the temporary file is removed and the picture is still served,
   * only drawn again next time.
   */
  private keep(path: string, bytes: Buffer): void {
    const temporary = `${path}.${process.pid}.tmp`;
    try {
      mkdirSync(this.folder, { recursive: true });
      this.write(temporary, bytes);
      renameSync(temporary, path);
    } catch (error) {
      rmSync(temporary, { force: true });
      log.warn('stories', 'a drawn picture was not kept', { path, error: (error as Error).message });
    }
  }
}
