// Stable, readable JSON text for the generated files: two-space indentation, with every object or
// array that holds only plain values written on one line, and a final newline.

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function isLeaf(value: Json): boolean {
  if (value === null || typeof value !== 'object') return true;
  const children = Array.isArray(value) ? value : Object.values(value);
  return children.every((c) => c === null || typeof c !== 'object');
}

function write(value: Json, indent: string): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const inner = indent + '  ';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (value.every((c) => isLeaf(c) && c !== null && typeof c === 'object')) {
      return `[\n${value.map((c) => inner + oneLine(c)).join(',\n')}\n${indent}]`;
    }
    return `[\n${value.map((c) => inner + write(c, inner)).join(',\n')}\n${indent}]`;
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return '{}';
  return `{\n${entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${write(v, inner)}`).join(',\n')}\n${indent}}`;
}

function oneLine(value: Json): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(oneLine).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${JSON.stringify(k)}: ${oneLine(v)}`)
    .join(', ')}}`;
}

export function jsonText(value: unknown): string {
  return write(value as Json, '') + '\n';
}
