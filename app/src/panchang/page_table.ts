// This build's panchang page table: the packaged pages the build found in public/assets/panchag
// and the file store's links made from the build's objects.

import { storeLinks } from '@/store_links';
import type { PageTable } from './month_model';

declare const __PACKAGED_PANCHANG_PAGES__: Record<string, number[]>;

/** The page table of this build. */
export const PANCHANG_PAGES: PageTable = Object.freeze({
  packaged: typeof __PACKAGED_PANCHANG_PAGES__ === 'undefined' ? {} : __PACKAGED_PANCHANG_PAGES__,
  links: storeLinks.panchangPageUrls,
});
