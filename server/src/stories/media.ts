import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictureVersion, renderPicture, type PictureFormat, type PictureSize } from './pictures';
import type { PictureSpec } from './schema';

/**
 * Drawn pictures, rendered on first request and kept on disk under the data folder by kind, id,
 * size and version, so an edited picture is drawn again and an unchanged one never is.
 */
export class PictureCache {
  private readonly inFlight = new Map<string, Promise<Buffer>>();

  constructor(private readonly folder: string) {}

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
          mkdirSync(this.folder, { recursive: true });
          const temporary = `${path}.${process.pid}.tmp`;
          writeFileSync(temporary, bytes);
          renameSync(temporary, path);
          return bytes;
        })
        .finally(() => this.inFlight.delete(name));
      this.inFlight.set(name, pending);
    }
    return pending;
  }
}
