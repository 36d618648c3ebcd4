// The committed data files, read once per test file.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const JSON_DIR = fileURLToPath(new URL('../../../app/public/assets/json/', import.meta.url));
export const DATA_FILE_NAMES = ['festival.json', 'purimaDate.json', 'vivahMuharat.json', 'choghadia.json', 'rashiDetails.json'] as const;

export function committedText(name: string): string {
  return readFileSync(`${JSON_DIR}${name}`, 'utf8');
}

export function committedJson<T = any>(name: string): T {
  return JSON.parse(committedText(name)) as T;
}
