import { config } from '../../../../services/config';

/** One category of the sticker catalogue; its `id` is also its index into the catalogue's `data`. */
export interface StickerCategory {
  id: number;
  title: string;
  png_uri: string;
}

/** One sticker: its vector picture (what is placed) and its preview with the preview's proportions. */
export interface StickerEntry {
  svg_uri: string;
  png_uri: string;
  width: number;
  height: number;
  viewbox_width?: unknown;
}

/** The sticker catalogue on the media host: the categories in display order and their stickers by id. */
export interface StickerCatalogue {
  categories: StickerCategory[];
  data: { data: StickerEntry[] }[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isCategory = (value: unknown): value is StickerCategory =>
  isObject(value) &&
  typeof value.id === 'number' &&
  Number.isInteger(value.id) &&
  typeof value.png_uri === 'string' &&
  (typeof value.title === 'string' || typeof value.title === 'number');

/** The categories a catalogue answer holds; an answer without a usable list has none, never a crash. */
export function categoriesOf(body: unknown): StickerCategory[] {
  if (!isObject(body) || !Array.isArray(body.categories)) return [];
  return body.categories.filter(isCategory);
}

/** The stickers of the category `id`: the list at that index of `data`, or none when it has no list. */
export function stickersOfCategory(body: unknown, id: number): StickerEntry[] {
  if (!isObject(body) || !Array.isArray(body.data)) return [];
  const element: unknown = body.data[id];
  if (!isObject(element) || !Array.isArray(element.data)) return [];
  return element.data.filter(
    (entry): entry is StickerEntry => isObject(entry) && typeof entry.svg_uri === 'string',
  );
}

const hasViewBox = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0';

/** Whether the selector offers a sticker: a positive preview width and a view box that is present. */
export function isOfferedSticker(entry: StickerEntry): boolean {
  return typeof entry.width === 'number' && entry.width > 0 && hasViewBox(entry.viewbox_width);
}

/** Address of a category or sticker preview on the media host. */
export const stickerPreviewUrl = (pngUri: string): string => `${config.CDN_URL}/stickers/${pngUri}`;

/** Address of the vector picture of a placed sticker on the media host. */
export const stickerPictureUrl = (svgUri: string): string => `${config.CDN_URL}/stickers/${svgUri}`;

/** How the selector's grid fits the window: cell size, columns and the grid's share of the box. */
export interface SelectorLayout {
  cellSize: number;
  columns: number;
  listHeight: '92%' | '86%';
}

/** Upright windows (higher than 0.85 of their width) get three large columns, others six small ones. */
export function selectorLayout(window: { width: number; height: number }): SelectorLayout {
  const w = window.width * 0.85;
  return window.height > w
    ? { cellSize: w / 4, columns: 3, listHeight: '92%' }
    : { cellSize: w / 7, columns: 6, listHeight: '86%' };
}
