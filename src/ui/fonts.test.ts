/*
 * Checks how an app language turns into registered font files, and how the first render waits for
 * them. The early tables follow the pure lookups: language to face, face to files under the house
 * names, then the split into faces needed now and later. The last group runs real loads through
 * the hook; these share one record of loads per language, kept for the module's lifetime, so each
 * test there takes a language of its own.
 */
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSansArmenian_700Bold } from '@expo-google-fonts/noto-sans-armenian/700Bold';
import { NotoSansDevanagari_300Light } from '@expo-google-fonts/noto-sans-devanagari/300Light';

import { renderHook, waitFor } from '@testing-library/react-native';

import {
  faceForLanguage,
  familyNameFor,
  firstScreenFontSources,
  fontSourcesFor,
  HOUSE_FAMILIES,
  loadFirstScreenFaces,
  useAppFonts,
} from './fonts';

describe('faces by app language', () => {
  it.each([
    ['de', 'notoSans'],
    ['en', 'notoSans'],
    ['es', 'notoSans'],
    ['fr', 'notoSans'],
    ['nl', 'notoSans'],
    ['ru', 'notoSans'],
    ['hy', 'armenian'],
    ['hi', 'devanagari'],
  ])('%s is drawn in %s', (language, face) => {
    expect(faceForLanguage(language)).toBe(face);
  });

  it.each([
    ['ru', HOUSE_FAMILIES.regular, NotoSans_400Regular],
    ['hy', HOUSE_FAMILIES.bold, NotoSansArmenian_700Bold],
    ['hi', HOUSE_FAMILIES.lightOblique, NotoSansDevanagari_300Light],
  ])('registers the %s face under the house name %s', (language, family, file) => {
    // Compared by identity, so a copy or another weight's file would fail.
    expect(fontSourcesFor(language)[family]).toBe(file);
  });

  it.each(['en', 'ru', 'hy', 'hi'])(
    'holds the first screen in %s for its three faces only, not the icon fonts',
    (language) => {
      // Both lists are sorted because only the set of names matters, not the order of
      // registration.
      expect(Object.keys(fontSourcesFor(language)).sort()).toEqual(Object.values(HOUSE_FAMILIES).sort());
    },
  );

  it.each(['en', 'ru', 'hy', 'hi'])(
    'holds the first screen in %s for its regular and bold faces, and registers the light face after it',
    (language) => {
      const { now, later } = firstScreenFontSources(language);
      const all = fontSourcesFor(language);
      expect(now).toEqual({
        [HOUSE_FAMILIES.regular]: all[HOUSE_FAMILIES.regular],
        [HOUSE_FAMILIES.bold]: all[HOUSE_FAMILIES.bold],
      });
      expect(later).toEqual({ [HOUSE_FAMILIES.lightOblique]: all[HOUSE_FAMILIES.lightOblique] });
    },
  );

  it.each([
    ['web', 'GTWalsheimPro-Bold, sans-serif'],
    ['android', 'GTWalsheimPro-Bold'],
    ['ios', 'GTWalsheimPro-Bold'],
  ] as const)('names on %s the family %s', (os, family) => {
    expect(familyNameFor('bold', os)).toBe(family);
  });
});

describe('the first screen faces loaded before the first render', () => {
  it('let the first render through once their load has ended', async () => {
    // This promise also resolves when a load fails; the null error checked below is what proves
    // success.
    await loadFirstScreenFaces('ru').done;
    const { result } = renderHook(() => useAppFonts('ru'));
    expect(result.current).toEqual([true, null]);
  });

  it('hold the first render while their load is under way, and let the app through when it ends', async () => {
    // Not awaited on purpose: the outcome is still null when the hook first renders, which gives
    // false without an error. Reusing 'ru' would find a finished load and start at true.
    loadFirstScreenFaces('hy');
    const { result } = renderHook(() => useAppFonts('hy'));
    expect(result.current).toEqual([false, null]);
    await waitFor(() => expect(result.current).toEqual([true, null]));
  });
});
