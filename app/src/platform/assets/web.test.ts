import { expect, it } from 'vitest';
import { WebAssetStore } from './web';

it("asks for a picture by its WebP copy's own path where the build made one, and for data files as they are", async () => {
  const asked: string[] = [];
  const store = new WebAssetStore('./', async (url) => (asked.push(String(url)), new Response('{}')), new Set(['assets/06-300x300.png']));
  expect(store.imageUrl('assets/06-300x300.png')).toBe('./assets/06-300x300.png.webp');
  expect(store.imageUrl('/assets/06-300x300.png')).toBe('./assets/06-300x300.png.webp');
  expect(store.imageUrl('assets/line.png')).toBe('./assets/line.png');
  await store.loadString('assets/json/festival.json');
  expect(asked).toEqual(['./assets/json/festival.json']);
});
