import { useEffect, useState } from 'react';

/**
 * What the user has typed into an open form that no error report may carry: passwords, an IBAN, a phone
 * number. A server answer may quote them back ("The IBAN … is not valid"), so reports remove them by value.
 * Forms hold theirs while they are on screen; nothing here is kept once the form is gone.
 */
export type FormSecretKind = 'password' | 'iban' | 'phone';

export interface FormSecret {
  kind: FormSecretKind;
  value: string | undefined;
}

const heldByForm = new Map<object, FormSecret[]>();

/** Holds `secrets` for `owner` until the returned release is called. */
export function holdFormSecrets(owner: object, secrets: FormSecret[]): () => void {
  heldByForm.set(owner, secrets);
  return () => {
    if (heldByForm.get(owner) === secrets) heldByForm.delete(owner);
  };
}

/** Every secret that an open form holds now. */
export function formSecretsHeldNow(): FormSecret[] {
  return [...heldByForm.values()].flat();
}

/** Holds what the form has typed for as long as the form is mounted, always its latest values. */
export function useFormSecrets(secrets: FormSecret[]): void {
  const [owner] = useState(() => ({}));
  const key = JSON.stringify(secrets);
  useEffect(() => holdFormSecrets(owner, JSON.parse(key) as FormSecret[]), [owner, key]);
}

/** Shorter typed values tell little, and removing them would blank out ordinary words of a report. */
const SHORTEST_REMOVED = 4;

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One character as a report may carry it: as typed, JSON-escaped or percent-encoded. */
function characterForms(character: string): string {
  const forms = new Set([character, JSON.stringify(character).slice(1, -1), encodeURIComponent(character)]);
  if (character === ' ') forms.add('+');
  return `(?:${[...forms].map(escapeForPattern).join('|')})`;
}

// Blanks, and how JSON text and forms carry them; an IBAN is also written in groups joined by dashes, a phone
// number also with dots and brackets.
const IBAN_GAP = '(?:\\s|%20|\\+|-)*';
const PHONE_GAP = '(?:\\s|%20|\\+|-|\\.|\\(|\\)|%28|%29)*';

/**
 * A pattern for every way a report's text may carry the secret, in any letter case: an IBAN and a phone
 * number also with their blanks moved, added or left out.
 */
export function formSecretPattern({ kind, value = '' }: FormSecret): RegExp | undefined {
  const spaced = kind === 'iban' || kind === 'phone';
  const characters = [...(spaced ? value.replace(/[\s\-.()]/g, '') : value)];
  if (characters.length < SHORTEST_REMOVED) return undefined;
  const gap = kind === 'iban' ? IBAN_GAP : kind === 'phone' ? PHONE_GAP : '';
  return new RegExp(characters.map(characterForms).join(gap), 'giu');
}
