// The drawer's text-size chooser: the stored size, and a change applied at once and stored.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { PreferencesStore } from '@/platform/preferences/types';
import { applyTextSize, DEFAULT_TEXT_SIZE, readTextSize, writeTextSize, type TextSize } from './text_size';

export class TextSizeState extends ObservableState<{ size: TextSize }> {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly apply: (size: TextSize) => void = applyTextSize,
  ) {
    super({ size: DEFAULT_TEXT_SIZE });
  }

  async load(): Promise<void> {
    try {
      const size = await readTextSize(this.preferences);
      if (!this.disposed) this.update({ size });
    } catch (error) {
      log.warn('text-size', 'text size not readable', { error });
    }
  }

  /** Every screen takes the size at once; it is stored for the next start. */
  choose(size: TextSize): void {
    this.apply(size);
    this.update({ size });
    writeTextSize(this.preferences, size).catch((error: unknown) => log.error('text-size', 'text size not stored', { size, error }));
  }
}
