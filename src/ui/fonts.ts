import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { FACE_FILES } from './fontFiles';
import { HOUSE_FAMILIES, type FaceName, type FaceSet, type Weight } from './fontFaces';
import { whenLaterFacesWanted } from './laterFaces';
import { registerFaces } from './registerFaces';

export { HOUSE_FAMILIES, type FaceName } from './fontFaces';

/**
 * The house typeface is licensed and its files are not part of the repository, so open faces are registered
 * under the house names; the styles need no change when the licensed files are dropped in instead.
 * Noto Sans covers the Latin, Cyrillic and Devanagari scripts, Noto Sans Armenian the Armenian and the Latin
 * ones, Noto Sans Devanagari the Devanagari and the Latin ones: each language gets one face for all its texts,
 * so a screen never mixes two designs. The script faces have no italic: their light face stands in.
 */
const FACES: Record<FaceName, FaceSet> = FACE_FILES;

/** The face that draws the texts of an app language. */
export function faceForLanguage(language: string): FaceName {
  if (language === 'hy') return 'armenian';
  if (language === 'hi') return 'devanagari';
  return 'notoSans';
}

/**
 * The family a style names. A phone takes one registered name; the web takes a CSS stack, where texts in a
 * script the face lacks (a name typed in another alphabet) fall to the browser's sans-serif, never a serif.
 */
export function familyNameFor(weight: Weight, os: typeof Platform.OS): string {
  return os === 'web' ? `${HOUSE_FAMILIES[weight]}, sans-serif` : HOUSE_FAMILIES[weight];
}

/** The families the styles name. */
export const fontFamilies = Object.freeze({
  bold: familyNameFor('bold', Platform.OS),
  regular: familyNameFor('regular', Platform.OS),
  lightOblique: familyNameFor('lightOblique', Platform.OS),
});

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];

/** The font files of an app language's three faces, registered under the house names. */
export function fontSourcesFor(language: string): Record<string, Font.FontSource> {
  const faces: FaceSet = FACES[faceForLanguage(language)];
  return {
    [HOUSE_FAMILIES.bold]: faces.bold,
    [HOUSE_FAMILIES.regular]: faces.regular,
    [HOUSE_FAMILIES.lightOblique]: faces.lightOblique,
  };
}

/** The weights the first screen draws; it is held only for these. */
export const FIRST_SCREEN_WEIGHTS: readonly Weight[] = ['regular', 'bold'];
const LATER_WEIGHTS = (Object.keys(HOUSE_FAMILIES) as Weight[]).filter(
  (w) => !FIRST_SCREEN_WEIGHTS.includes(w),
);

/** The files of the faces the first screen is held for, and of the face registered after it. */
export function firstScreenFontSources(language: string): {
  now: Record<string, Font.FontSource>;
  later: Record<string, Font.FontSource>;
} {
  const all = fontSourcesFor(language);
  const now: Record<string, Font.FontSource> = {};
  const later: Record<string, Font.FontSource> = {};
  for (const weight of Object.keys(HOUSE_FAMILIES) as Weight[]) {
    const family = HOUSE_FAMILIES[weight];
    (FIRST_SCREEN_WEIGHTS.includes(weight) ? now : later)[family] = all[family];
  }
  return { now, later };
}

type FacesOutcome = [loaded: boolean, error: Error | null];

interface FacesLoad {
  done: Promise<void>;
  /** How the load ended; null while it is under way. */
  outcome: FacesOutcome | null;
}

const firstScreenLoads = new Map<string, FacesLoad>();

/**
 * Loads the first screen's two faces of an app language, once. The web build starts this before React's
 * first render, so that the faces are usually registered by then and the first screen draws in its first
 * pass rather than after a pass that only waits.
 */
export function loadFirstScreenFaces(language: string): FacesLoad {
  const known = firstScreenLoads.get(language);
  if (known) return known;
  const load: FacesLoad = { done: Promise.resolve(), outcome: null };
  load.done = registerFaces(faceForLanguage(language), language, FIRST_SCREEN_WEIGHTS).then(
    () => {
      load.outcome = [true, null];
    },
    (failure: unknown) => {
      load.outcome = [false, failure instanceof Error ? failure : new Error(String(failure))];
    },
  );
  firstScreenLoads.set(language, load);
  return load;
}

/**
 * For the root component, with the app language: loaded once the first screen's two faces are ready; an error
 * means they failed (the system font then draws). The light face follows once wanted, without being waited
 * for: a text in it that shows before it has come is drawn again as it arrives.
 */
export function useAppFonts(language: string): FacesOutcome {
  const [outcome, setOutcome] = useState<FacesOutcome>(() => {
    const started = firstScreenLoads.get(language);
    // A load under way is waited for; without one, faces the platform already has count as loaded.
    if (started) return started.outcome ?? [false, null];
    return [Object.keys(firstScreenFontSources(language).now).every((family) => Font.isLoaded(family)), null];
  });
  useEffect(() => {
    let live = true;
    const load = loadFirstScreenFaces(language);
    void load.done.then(() => {
      if (live && load.outcome) setOutcome(load.outcome);
    });
    return () => {
      live = false;
    };
  }, [language]);
  const [loaded, error] = outcome;
  const settled = loaded || error !== null;
  useEffect(() => {
    if (!settled) return;
    whenLaterFacesWanted(
      () => void registerFaces(faceForLanguage(language), language, LATER_WEIGHTS).catch(() => undefined),
    );
  }, [settled, language]);
  return outcome;
}
