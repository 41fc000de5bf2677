/**
 * The browser's preferred languages, most preferred first. Read straight from the browser: the localization
 * module also works out number separators for each, which costs the first screen tens of milliseconds.
 */
export function preferredLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages.filter(Boolean);
  return navigator.language ? [navigator.language] : [];
}
