import { useCallback, useMemo, useState } from 'react';

import type { TextTranslation } from '../../services/models';
import { useAutoTranslate } from '../../services/userSettingsStore';
import { translator } from '../../texts/translator';

/** What the rule reads of a post or a comment. */
export interface TranslatableText {
  ownText: string | undefined;
  mine?: boolean;
  translations?: readonly TextTranslation[];
}

/** The three values a view holds for a user text. */
export interface TranslatedText {
  /** Shown unless the untranslated text is. */
  shownText: string;
  /** The author's own text when a translation stands in its place, else empty. */
  untranslatedText: string;
  /** The reader's current choice: show the untranslated text. */
  showUntranslated: boolean;
}

export const NO_TEXT: TranslatedText = { shownText: '', untranslatedText: '', showUntranslated: false };

const isOriginal = (entry: TextTranslation) => entry.original === true || entry.original === 'true';

/**
 * Which text a reader sees: the last translation into the app language, with the author's own text offered
 * beside it unless that translation is marked as the original. The reader's own texts are never translated.
 */
export function workOutText(
  { ownText, mine, translations }: TranslatableText,
  appLanguage: string,
  autoTranslate: boolean,
): TranslatedText {
  const own = ownText ?? '';
  let shownText = own;
  let untranslatedText = '';
  if (mine !== true) {
    for (const entry of translations ?? []) {
      if (entry.languageCode !== appLanguage) continue;
      shownText = entry.translation;
      if (!isOriginal(entry)) untranslatedText = own;
    }
  }
  return { shownText, untranslatedText, showUntranslated: !autoTranslate };
}

/** The text on display, which is also what a copy takes. */
export function displayedText({ shownText, untranslatedText, showUntranslated }: TranslatedText): string {
  return showUntranslated && untranslatedText !== '' ? untranslatedText : shownText;
}

/** The toggle's label key, or null when there is nothing to switch to. */
export function toggleLabelKey(values: TranslatedText): 'Show translation' | 'Show original' | null {
  if (values.untranslatedText === '') return null;
  return values.showUntranslated ? 'Show translation' : 'Show original';
}

/**
 * The rule for one view: worked out again whenever the record or the reader's choice changes (which also undoes
 * a toggle), and left as it was while there is no record.
 */
export function useTranslatedText(
  record: TranslatableText | undefined,
  appLanguage: string = translator.language,
): { text: TranslatedText; toggle: () => void } {
  const autoTranslate = useAutoTranslate();
  const { ownText, mine, translations } = record ?? {};
  const hasRecord = record !== undefined;
  const worked = useMemo(
    () => (hasRecord ? workOutText({ ownText, mine, translations }, appLanguage, autoTranslate) : null),
    [hasRecord, ownText, mine, translations, appLanguage, autoTranslate],
  );
  // The values last worked out, and whether the reader has flipped them since.
  const [held, setHeld] = useState({ source: worked ?? NO_TEXT, flipped: false });
  if (worked && worked !== held.source) setHeld({ source: worked, flipped: false });
  const source = worked ?? held.source;
  const flipped = worked === held.source || !worked ? held.flipped : false;
  const text = useMemo(
    () => (flipped ? { ...source, showUntranslated: !source.showUntranslated } : source),
    [source, flipped],
  );
  const toggle = useCallback(() => setHeld((h) => ({ ...h, flipped: !h.flipped })), []);
  return { text, toggle };
}
