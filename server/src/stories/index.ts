import { join } from 'node:path';
import type { ServerContext, ServerModule } from '../module';
import { storyCommands } from './commands';
import { PictureCache } from './media';
import { storiesMigrations, StoryStore } from './queries';
import { escapeHtml } from '@tithika/catalogue/html';
import { jsonScriptElement } from '../http/app_page';
import { registerStoryRoutes, sliderItem } from './routes';
import { sanitizeStoryHtml } from './sanitize';
import { DEFAULT_CATEGORY_ID } from './schema';
import { SEED_SLIDER, SEED_STORIES } from './seed_stories';

/** First id of the seeded stories; the oldest gets it, the newest the highest. */
const FIRST_SEED_ID = 1001;
const MS_PER_HOUR = 3_600_000;
const SEEDED_KEY = 'seeded';

/** The seeded ids, index by index of SEED_STORIES (newest first). */
export function seedStoryId(index: number): string {
  return String(FIRST_SEED_ID + SEED_STORIES.length - 1 - index);
}

/**
 * Puts the starting stories and slider items into a new database, dated back from now. Runs once
 * per database: after that, what the editors deleted stays deleted.
 */
export function seedStories(store: StoryStore, nowMs: number): void {
  if (store.meta(SEEDED_KEY)) return;
  store.transaction(() => {
    if (store.count() === 0 && store.slider().length === 0) {
      SEED_STORIES.forEach((story, index) => {
        store.putStory({
          id: seedStoryId(index),
          categoryId: DEFAULT_CATEGORY_ID,
          title: story.title,
          content: sanitizeStoryHtml(story.body.map((p) => (p.startsWith('<') ? p : `<p>${p}</p>`)).join('\n')),
          imageUrl: null,
          picture: { motif: story.motif, palette: story.palette, caption: story.caption },
          publishedMs: Math.round(nowMs - story.ageHours * MS_PER_HOUR),
        });
      });
      SEED_SLIDER.forEach((slide, position) => {
        store.putSliderItem({
          id: slide.id,
          position,
          title: slide.title,
          type: slide.type,
          postId: slide.storyIndex === undefined ? null : seedStoryId(slide.storyIndex),
          link: slide.link ?? null,
          imageUrl: null,
          picture: { motif: slide.motif, palette: slide.palette },
        });
      });
    }
    store.setMeta(SEEDED_KEY, new Date(nowMs).toISOString());
  });
}

const storeOf = new WeakMap<object, StoryStore>();

function storeFor(ctx: ServerContext): StoryStore {
  let store = storeOf.get(ctx.db);
  if (!store) {
    store = new StoryStore(ctx.db);
    storeOf.set(ctx.db, store);
  }
  return store;
}

/** The stories, the home slider and their pictures. */
export const storiesModule: ServerModule = {
  name: 'stories',
  migrations: storiesMigrations,
  seed(ctx) {
    seedStories(storeFor(ctx), Date.now());
  },
  register(router, ctx) {
    registerStoryRoutes(router, ctx, storeFor(ctx), new PictureCache(join(ctx.dataDir, 'media', 'stories')));
  },
  commands: storyCommands,
  // The home slider's list, as its route answers it, so the home screen draws its first picture
  // without a round trip; and that picture's preload, which the browser sees before the page's
  // other pictures.
  pageParts(ctx, baseUrl) {
    const results = storeFor(ctx)
      .slider()
      .map((row) => sliderItem(baseUrl, row));
    const first = results[0];
    const preload = first?.title && /^https?:\/\//i.test(first.imgUrl) ? `<link rel="preload" as="image" fetchpriority="high" href="${escapeHtml(first.imgUrl)}">` : '';
    return { 'home-slider-list': preload + jsonScriptElement('home-slider-list', { results }) };
  },
};
