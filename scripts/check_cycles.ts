// Fails when the app's modules import each other in a circle. Every kind of import counts: static
// (`import … from`, `export … from`, `import 'x'`), type-only (`import type`) and dynamic
// (`import('x')`), since a circle of any kind makes the code order-dependent to read and change.
//
//   npx tsx scripts/check_cycles.ts [folder …]      (default: app/src)

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SOURCE_EXTENSIONS = ['.ts', '.tsx'];
/** Path aliases of the app's tsconfig and vite config. */
const ALIASES: Record<string, string> = { '@/': join(ROOT, 'app/src/') };

/** Every TypeScript file under `dir`. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return SOURCE_EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The text without comments (string contents kept, so specifiers survive). */
function withoutComments(text: string): string {
  return text.replace(/("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (match, literal: string | undefined) => literal ?? ' ');
}

const IMPORT_PATTERNS = [
  /\bimport\s+(?:type\s+)?[\w*{}\s,$]+?\s+from\s+['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g,
  /\bimport\s+['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** The specifiers a file imports, of every kind. */
export function importSpecifiers(text: string): string[] {
  const code = withoutComments(text);
  return IMPORT_PATTERNS.flatMap((pattern) => [...code.matchAll(pattern)].map((m) => m[1]));
}

/** The source file a specifier names, or null for packages, styles and data. */
function resolveImport(from: string, specifier: string): string | null {
  let base: string | null = null;
  for (const [alias, target] of Object.entries(ALIASES)) if (specifier.startsWith(alias)) base = target + specifier.slice(alias.length);
  if (base === null && specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  if (base === null) return null;
  const stripped = base.replace(/\.(js|jsx|ts|tsx)$/, '');
  for (const candidate of [base, ...SOURCE_EXTENSIONS.map((ext) => stripped + ext), ...SOURCE_EXTENSIONS.map((ext) => join(base, 'index' + ext))]) {
    if (SOURCE_EXTENSIONS.some((ext) => candidate.endsWith(ext)) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The import circles: each strongly connected group of two or more files, or a file importing itself (Tarjan). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return cycles;
}

function main(): void {
  const folders = process.argv.slice(2);
  const roots = (folders.length > 0 ? folders : ['app/src']).map((f) => resolve(ROOT, f));
  const graph = new Map<string, string[]>();
  let edges = 0;
  for (const file of roots.flatMap(sourceFiles)) {
    const targets = [
      ...new Set(
        importSpecifiers(readFileSync(file, 'utf8'))
          .map((s) => resolveImport(file, s))
          .filter((t): t is string => t !== null),
      ),
    ];
    edges += targets.length;
    graph.set(file, targets);
  }
  const cycles = importCycles(graph);
  if (cycles.length === 0) {
    console.log(`no import circles: ${graph.size} files, ${edges} imports`);
    return;
  }
  for (const group of cycles) console.error(`import circle: ${group.map((f) => relative(ROOT, f)).join(' <-> ')}`);
  process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
