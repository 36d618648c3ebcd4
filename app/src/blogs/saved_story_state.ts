// State of the saved stories screen: both preferences read once when it opens, newest first.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { ScreenServices } from '@/routes';
import { hasSavedStoryList, readSavedStoryList, readSavedStoryMap, type SavedStoryMap, type SavedStoryRecord } from './saved_story_store';

export interface SavedStoryPageSnapshot {
  /** Saved ids, newest save first. */
  savedIds: readonly string[];
  savedMap: SavedStoryMap;
  loaded: boolean;
  /** One row per id that has a record, in `savedIds` order. */
  rows: readonly SavedStoryRecord[];
}

/** The rows shown: ids without a record (an add or remove cut short) are left out, repeats shown once. */
export function savedStoryRows(savedIds: readonly string[], savedMap: SavedStoryMap): SavedStoryRecord[] {
  const seen = new Set<string>();
  const rows: SavedStoryRecord[] = [];
  for (const id of savedIds) {
    const record = savedMap.get(id);
    if (!record || seen.has(id)) continue;
    seen.add(id);
    rows.push(record);
  }
  return rows;
}

export class SavedStoryPageState extends ObservableState<SavedStoryPageSnapshot> {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly app: Pick<ScreenServices, 'openScreen' | 'ads'>,
  ) {
    super({ savedIds: [], savedMap: new Map(), loaded: false, rows: [] });
  }

  /** A row tap: the ad pacing's chance, then the saved story. */
  openStory(record: SavedStoryRecord): void {
    this.app.ads.showInterstitialAdTimely();
    void this.app.openScreen('ViewPost', { postId: record.id, postTitle: record.title, postImageUrl: record.thumb });
  }

  start(): void {
    void this.getData();
  }

  /** Reads both preferences; with no list the screen shows an empty list. */
  async getData(): Promise<void> {
    let savedIds: string[] = [];
    let savedMap: SavedStoryMap = new Map();
    try {
      if (await hasSavedStoryList(this.preferences)) {
        // The map first: a damaged list is rebuilt from it.
        savedMap = await readSavedStoryMap(this.preferences);
        savedIds = (await readSavedStoryList(this.preferences)).reverse();
      }
    } catch (error) {
      log.error('blogs', 'saved stories could not be read', { error });
    }
    this.update({ savedIds, savedMap, loaded: true, rows: savedStoryRows(savedIds, savedMap) });
  }
}
