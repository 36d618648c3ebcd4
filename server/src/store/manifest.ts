import { readdirSync, readFileSync, statSync } from 'node:fs';
import { log } from '../log';
import { join } from 'node:path';
import { z } from 'zod';

/** One manifest file: the access token of every object of one group (panchang pages, recordings). */
const manifestSchema = z.object({
  objects: z.record(z.string().min(1), z.object({ token: z.uuid() })),
});

export type ManifestEntry = { token: string };

/**
 * The tokens of all objects, read from `<dir>/*.json`. Generators rewrite the manifests while the
 * server runs, so the files are read again whenever one of them changes (checked per lookup by
 * the files' names, sizes and modification times). A malformed manifest is logged and skipped.
 */
export class ManifestIndex {
  private signature = '';
  private entries = new Map<string, ManifestEntry>();

  constructor(
    private readonly dir: string,
    private readonly logError: (message: string, details: Record<string, unknown>) => void = (m, d) => log.error('store', m, d),
  ) {}

  /** The entry of an object name, or undefined when no manifest lists it. */
  lookup(object: string): ManifestEntry | undefined {
    this.refresh();
    return this.entries.get(object);
  }

  private refresh(): void {
    let names: string[];
    try {
      names = readdirSync(this.dir)
        .filter((n) => n.endsWith('.json'))
        .sort();
    } catch {
      names = [];
    }
    const stats = names.map((n) => {
      try {
        const s = statSync(join(this.dir, n));
        return `${n}:${s.size}:${s.mtimeMs}`;
      } catch {
        return `${n}:gone`;
      }
    });
    const signature = stats.join('|');
    if (signature === this.signature) return;
    const entries = new Map<string, ManifestEntry>();
    for (const name of names) {
      try {
        const parsed = manifestSchema.parse(JSON.parse(readFileSync(join(this.dir, name), 'utf8')));
        for (const [object, entry] of Object.entries(parsed.objects)) entries.set(object, { token: entry.token });
      } catch (error) {
        this.logError('manifest skipped', { file: name, error: error instanceof Error ? error.message : String(error) });
      }
    }
    this.entries = entries;
    this.signature = signature;
  }
}
