import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every file below `dir`, as full paths. */
export function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** The build's output folder as a full path. */
export function outDirOf(config: { root: string; build: { outDir: string } }): string {
  return config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
}
