// State of the story reader: the saved copy first (also without a network), then the server's
// version; saving and removing through the saved-story rules, with the reader's toasts.

import { ObservableState } from '@/lib/observable_state';
import { debugPrint, log } from '@/logger';
import type { HttpClient } from '@/platform/http/types';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { StoryInputs } from '@/routes';
import { addSavedStory, readSavedStories, removeSavedStory } from './saved_story_store';
import { getStoryJson, parseResult, storyUrl, type StoryRecord } from './story_api';

export const TOAST_ALREADY_SAVED = 'This Story Already Saved.';
export const TOAST_SAVED = 'This Story Saved.';
export const TOAST_REMOVED = 'Removed from save list..';
/** A save whose writes failed (a full storage): nothing was saved. */
export const TOAST_SAVE_FAILED = 'This Story Could Not Be Saved.';

/** The body document exactly as the reader renders it. */
export function wrapStoryHtml(content: string): string {
  return `<html> <body>${content}</body> </html>`;
}

export interface ViewPostSnapshot {
  /** The story on screen; null until a saved copy or the server's story has been put in. */
  data: StoryRecord | null;
  loaded: boolean;
  /** Chooses the bookmark: filled when true. */
  saved: boolean;
  storyHtml: string | null;
  /** The title and image URL a save stores. */
  currentTitle: string;
  currentImageUrl: string;
  /** A tap on the bookmark came before the story loaded; the save runs when it arrives. */
  saveWaiting: boolean;
}

export interface ViewPostServices {
  http: HttpClient;
  preferences: PreferencesStore;
  /** Shows a toast. */
  toast(text: string): void;
}

export class ViewPostState extends ObservableState<ViewPostSnapshot> {
  constructor(
    private readonly inputs: StoryInputs,
    private readonly services: ViewPostServices,
  ) {
    super({
      data: null,
      loaded: false,
      saved: false,
      storyHtml: null,
      currentTitle: inputs.postTitle,
      currentImageUrl: inputs.postImageUrl,
      saveWaiting: false,
    });
  }

  /** Opening: the saved copy, then the server. */
  start(): void {
    void this.getJsonData();
  }

  /** Puts the saved copy on screen if there is one, then starts the server load in every case. */
  async getJsonData(): Promise<void> {
    const id = this.inputs.postId;
    try {
      const stories = await readSavedStories(this.services.preferences);
      const saved = stories.ids.includes(id) ? stories.map.get(id) : undefined;
      if (saved) {
        debugPrint(`saved story found: ${id}`);
        this.applyLoaded({ post_id: saved.id, title: saved.title, imgUrl: saved.thumb, date: saved.date, content: saved.content }, true);
      }
    } catch (error) {
      log.error('blogs', 'saved stories could not be read', { id, error });
    }
    void this.getJsonDataServer();
  }

  /** Fetches the story; on success it replaces what is shown. `saved` is left as it is. */
  async getJsonDataServer(): Promise<void> {
    let story: StoryRecord;
    try {
      story = parseResult(await getStoryJson(this.services.http, storyUrl(this.inputs.postId)));
    } catch (error) {
      log.error('blogs', 'story failed to load', { id: this.inputs.postId, error });
      return;
    }
    this.applyLoaded(story, this.snapshot.saved);
  }

  /** The empty bookmark's tap. */
  onSaveTap(): void {
    if (!this.snapshot.loaded) {
      // Nothing to store yet: the save waits for the story rather than storing empty text.
      this.update({ saveWaiting: true });
      return;
    }
    void this.saveStory(this.inputs.postId, this.snapshot.currentTitle, this.snapshot.currentImageUrl);
  }

  /** The filled bookmark's tap. */
  onRemoveTap(): void {
    void this.removeStory(this.inputs.postId);
  }

  /** Adds the story to the saved stories (or refreshes its saved copy). */
  async saveStory(id: string, title: string, thumb: string): Promise<void> {
    const data = this.snapshot.data;
    if (!data) return;
    try {
      if ((await readSavedStories(this.services.preferences)).ids.includes(id)) this.services.toast(TOAST_ALREADY_SAVED);
      await addSavedStory(this.services.preferences, id, title, thumb, data.date, data.content);
    } catch (error) {
      // Both keys are as they were: the bookmark keeps its state and the user is told.
      log.error('blogs', 'story not saved', { id, error });
      if (!this.disposed) this.services.toast(TOAST_SAVE_FAILED);
      return;
    }
    if (this.disposed) return;
    this.update({ saved: true });
    this.services.toast(TOAST_SAVED);
  }

  /** Removes the story from the saved stories. */
  async removeStory(id: string): Promise<void> {
    try {
      await removeSavedStory(this.services.preferences, id);
    } catch (error) {
      log.error('blogs', 'story not removed', { id, error });
      return;
    }
    if (this.disposed) return;
    this.update({ saved: false });
    debugPrint(`story removed from saved list: ${id}`);
    this.services.toast(TOAST_REMOVED);
  }

  private applyLoaded(data: StoryRecord, saved: boolean): void {
    if (this.disposed) return;
    const waiting = this.snapshot.saveWaiting;
    this.update({
      data,
      storyHtml: wrapStoryHtml(data.content),
      currentTitle: data.title,
      currentImageUrl: data.imgUrl,
      loaded: true,
      saved,
      saveWaiting: false,
    });
    if (waiting) void this.saveStory(this.inputs.postId, data.title, data.imgUrl);
  }
}
