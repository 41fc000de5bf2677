/** One language's interface texts: a flat map from the key a screen looks up to the text shown. */
export type TranslationTable = Readonly<Record<string, string>>;
