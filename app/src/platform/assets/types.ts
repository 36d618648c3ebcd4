/** The packaged files under `assets/` (paths such as "assets/json/festival.json"). */
export interface AssetStore {
  /** The file's text; kept after the first read. Rejects when the file is missing. */
  loadString(path: string): Promise<string>;
  /** A URL an <img> can show for a packaged image. */
  imageUrl(path: string): string;
}
