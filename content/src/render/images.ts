// Pictures: filled in below.
import type { Almanac } from '../engine/calendar';

export async function generateImages(_almanac: Almanac, _root: string): Promise<void> {}
