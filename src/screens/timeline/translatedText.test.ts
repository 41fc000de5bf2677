/*
 * Runs the text rule as plain functions, without rendering the hook. A record goes through
 * workOutText, and the values it returns are read by displayedText and toggleLabelKey, so text and
 * label are checked from the same state.
 */
import type { TextTranslation } from '../../services/models';
import { displayedText, toggleLabelKey, workOutText, type TranslatableText } from './translatedText';

/**
 * Leaves the original key out altogether when no value is given, so that an entry without the mark
 * can be told from one marked false. Text is accepted too, because the mark may arrive as 'true'.
 */
const en = (translation: string, original?: boolean | string): TextTranslation => ({
  languageCode: 'en',
  translation,
  ...(original === undefined ? {} : { original }),
});
const nl = (translation: string): TextTranslation => ({ languageCode: 'nl', translation, original: false });

describe('which text a reader sees', () => {
  // The columns are record, automatic translation, text shown and toggle label. In the last row
  // 'First' sets the untranslated text to 'Hola', and 'Last', marked original, replaces only the
  // shown text; with automatic translation off the reader therefore still gets 'Hola'. With an
  // empty own text there is nothing to switch to, so the translation shows even then.
  it.each<[string, TranslatableText, boolean, string, string | null]>([
    [
      'own post with translations',
      { ownText: 'Hallo', mine: true, translations: [en('Hello')] },
      true,
      'Hallo',
      null,
    ],
    [
      'entry marked original, auto on',
      { ownText: 'Hi', translations: [en('Hello', true)] },
      true,
      'Hello',
      null,
    ],
    [
      'entry marked original, auto off',
      { ownText: 'Hi', translations: [en('Hello', true)] },
      false,
      'Hello',
      null,
    ],
    ['original sent as text', { ownText: 'Hi', translations: [en('Hello', 'true')] }, true, 'Hello', null],
    [
      'translation, auto on',
      { ownText: 'Hola', translations: [en('Hello', false)] },
      true,
      'Hello',
      'Show original',
    ],
    [
      'translation without original, auto on',
      { ownText: 'Hola', translations: [en('Hello')] },
      true,
      'Hello',
      'Show original',
    ],
    [
      'translation, auto off',
      { ownText: 'Hola', translations: [en('Hello', false)] },
      false,
      'Hola',
      'Show translation',
    ],
    ['no entry for the app language', { ownText: 'Hola', translations: [nl('Hallo')] }, true, 'Hola', null],
    ['empty translations', { ownText: 'Hola', translations: [] }, false, 'Hola', null],
    ['no translations at all', { ownText: 'Hola' }, true, 'Hola', null],
    ['empty own text, auto off', { ownText: '', translations: [en('Hello', false)] }, false, 'Hello', null],
    [
      'the last entry of the language gives the text',
      { ownText: 'Hola', translations: [en('First', false), nl('Hallo'), en('Last', false)] },
      true,
      'Last',
      'Show original',
    ],
    [
      'a later original entry does not clear the untranslated text',
      { ownText: 'Hola', translations: [en('First', false), en('Last', true)] },
      false,
      'Hola',
      'Show translation',
    ],
  ])('%s', (_name, record, autoTranslate, displayed, toggle) => {
    const values = workOutText(record, 'en', autoTranslate);
    expect(displayedText(values)).toBe(displayed);
    expect(toggleLabelKey(values)).toBe(toggle);
  });

  it('a flip of the toggle shows the other text', () => {
    const values = workOutText({ ownText: 'Hola', translations: [en('Hello', false)] }, 'en', true);
    // Only the choice is turned round; both texts stay in the values, so a flip needs no new
    // working out.
    const flipped = { ...values, showUntranslated: !values.showUntranslated };
    expect(displayedText(flipped)).toBe('Hola');
    expect(toggleLabelKey(flipped)).toBe('Show translation');
  });
});
