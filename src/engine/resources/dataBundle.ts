/**
 * The data/ files as the dev server serves them, each at its own address. A release build
 * replaces this module: most texts then travel in a few gzip packs (see tools/build/dataBundle.ts).
 */
export const fileUrls = import.meta.glob('/data/**/*.{json,svg,png,jpg,mp3,ogg,wav}', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** A pack's address and the data/ files (relative paths) it holds. */
export interface DataPackEntry {
  url: string;
  files: readonly string[];
}

export const dataPacks: readonly DataPackEntry[] = [];
