import type { AssetStore } from '@/platform/assets/types';

/**
 * An asset store whose reads wait until the test answers them, in any order it likes: for
 * checking which of two overlapping loads wins.
 */
export class DeferredAssetStore implements AssetStore {
  readonly pending: { path: string; resolve: (text: string) => void; reject: (error: Error) => void }[] = [];

  loadString(path: string): Promise<string> {
    return new Promise((resolve, reject) => this.pending.push({ path, resolve, reject }));
  }

  imageUrl(path: string): string {
    return `/${path}`;
  }

  /** Answers the read at `index` (in the order they were made) with `text`. */
  answer(index: number, text: string): void {
    this.pending[index].resolve(text);
  }
}

/** Lets every settled promise's handlers run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
