import type { AssetStore } from './types';

/** Packaged files from a map; records reads. */
export class FakeAssetStore implements AssetStore {
  readonly reads: string[] = [];
  constructor(private readonly files: Record<string, string> = {}) {}

  set(path: string, text: string): void {
    this.files[path] = text;
  }

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`asset ${path} missing`);
    return text;
  }

  imageUrl(path: string): string {
    return `/${path}`;
  }
}
