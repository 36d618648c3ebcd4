import { readFile } from 'node:fs/promises';
import type { AssetStore } from './types';

/** The real packaged files read from app/public, for tests that check the shipped data. */
export class NodeAssetStore implements AssetStore {
  constructor(private readonly publicDir: string) {}
  loadString(path: string): Promise<string> {
    return readFile(`${this.publicDir}/${path}`, 'utf8');
  }
  imageUrl(path: string): string {
    return `/${path}`;
  }
}
