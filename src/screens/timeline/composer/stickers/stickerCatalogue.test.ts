/*
 * Checks the pure catalogue functions without rendering or network: the grid layout at its
 * threshold, which entries are offered, and how malformed answers shrink to empty lists.
 */
import { config } from '../../../../services/config';
import {
  categoriesOf,
  isOfferedSticker,
  selectorLayout,
  stickerPreviewUrl,
  stickersOfCategory,
  type StickerEntry,
} from './stickerCatalogue';

/**
 * Defaults form an offered sticker, so each case shows the effect of the one field it changes.
 */
const entry = (fields: Partial<StickerEntry>): StickerEntry => ({
  svg_uri: 'a.svg',
  png_uri: 'a.png',
  width: 100,
  height: 100,
  viewbox_width: 200,
  ...fields,
});

describe('selectorLayout', () => {
  // A width of 100 puts the threshold at 85: height 90 is above it and gives cells of 85 / 4 =
  // 21.25, while exactly 85 is not and gives six columns.
  it.each([
    [
      { width: 100, height: 90 },
      { cellSize: 21.25, columns: 3, listHeight: '92%' },
    ],
    [
      { width: 100, height: 85 },
      { cellSize: 85 / 7, columns: 6, listHeight: '86%' },
    ],
    [
      { width: 100, height: 60 },
      { cellSize: 85 / 7, columns: 6, listHeight: '86%' },
    ],
    [
      { width: 390, height: 844 },
      { cellSize: (390 * 0.85) / 4, columns: 3, listHeight: '92%' },
    ],
  ])('a window %j gets %j', (window, expected) => {
    const layout = selectorLayout(window);
    expect(layout.columns).toBe(expected.columns);
    expect(layout.listHeight).toBe(expected.listHeight);
    expect(layout.cellSize).toBeCloseTo(expected.cellSize, 10);
  });
});

describe('isOfferedSticker', () => {
  it.each([
    [{}, true],
    [{ viewbox_width: '0 0 24 24' }, true],
    [{ width: 0 }, false],
    [{ width: -5 }, false],
    [{ viewbox_width: undefined }, false],
    [{ viewbox_width: 0 }, false],
    [{ viewbox_width: '' }, false],
    [{ viewbox_width: null }, false],
  ])('an entry with %j is offered: %s', (fields, expected) => {
    expect(isOfferedSticker(entry(fields as Partial<StickerEntry>))).toBe(expected);
  });
});

describe('catalogue reading', () => {
  // Holds one broken part of each kind: a category with a text id, an entry without svg_uri, and a
  // second data element whose list is a string.
  const catalogue = {
    categories: [
      { id: 0, title: 'Happy', png_uri: 'happy.png' },
      { id: 'x' },
      { id: 1, title: 'Nature', png_uri: 'n.png' },
    ],
    data: [{ data: [entry({ svg_uri: 'heart.svg' }), { png_uri: 'no-svg.png' }] }, { data: 'broken' }],
  };

  it('keeps the categories it can show, in order', () => {
    expect(categoriesOf(catalogue).map((category) => category.title)).toEqual(['Happy', 'Nature']);
  });

  // Id 1 has no usable list, while 5 and -1 index outside the array and read as undefined.
  it.each([
    [0, ['heart.svg']],
    [1, []],
    [5, []],
    [-1, []],
  ])('category %s holds the stickers %j', (id, expected) => {
    expect(stickersOfCategory(catalogue, id).map((sticker) => sticker.svg_uri)).toEqual(expected);
  });

  // Covers the three ways to have none: not an object, no categories field, and one that is not an
  // array.
  it.each([[undefined], [null], ['<html>'], [{ data: [] }], [{ categories: {} }]])(
    'an answer %j has no categories',
    (body) => expect(categoriesOf(body)).toEqual([]),
  );

  it('addresses previews below the stickers folder of the media host', () => {
    expect(stickerPreviewUrl('happy/heart.png')).toBe(`${config.CDN_URL}/stickers/happy/heart.png`);
  });
});
