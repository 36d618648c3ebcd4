import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { outDirOf } from './build_files';

/** Name of the file, beside the built app, that says which modules each built JavaScript file holds. */
export const MODULE_SIZES_FILE = 'module-sizes.json';

interface OutputChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  modules?: Record<string, { renderedLength: number }>;
}

/** `…/node_modules/@scope/name/…` → `@scope/name`; the app's own modules → `(app)`. */
export function packageOf(moduleId: string): string {
  const parts = moduleId.replace(/\\/g, '/').split('/node_modules/');
  if (parts.length < 2) return moduleId.startsWith('\0') ? '(bundler)' : '(app)';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Writes `dist/module-sizes.json`: for each built JavaScript file, its static imports and the
 * bytes each package contributes to it, so a benchmark can say where the start-up download goes.
 */
export function moduleSizes() {
  let outDir = 'dist';
  return {
    name: 'tithika-module-sizes',
    apply: 'build' as const,
    configResolved(config: { root: string; build: { outDir: string } }) {
      outDir = outDirOf(config);
    },
    writeBundle(_options: unknown, bundle: Record<string, OutputChunk>) {
      const files: Record<string, { entry: boolean; imports: string[]; packages: Record<string, number>; appModules: Record<string, number> }> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const packages: Record<string, number> = {};
        const appModules: Record<string, number> = {};
        for (const [id, info] of Object.entries(chunk.modules ?? {})) {
          const name = packageOf(id);
          packages[name] = (packages[name] ?? 0) + info.renderedLength;
          if (name === '(app)') appModules[id.replace(/\\/g, '/').replace(/^.*?\/(app|almanac|catalogue)\/src\//, '$1/')] = info.renderedLength;
        }
        files[chunk.fileName] = { entry: Boolean(chunk.isEntry), imports: chunk.imports ?? [], packages, appModules };
      }
      writeFileSync(join(outDir, MODULE_SIZES_FILE), JSON.stringify(files));
    },
  };
}
