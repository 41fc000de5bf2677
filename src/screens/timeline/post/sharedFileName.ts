import type { UpdatePost } from '../../../services/models';

/** Longest a child's name may make a file name: file systems cap names, and a name runs on after it. */
const NAME_LENGTH = 60;

/**
 * Letters (with their accents and vowel signs, in any script) and digits stay; every other run of characters
 * becomes one dash. That leaves out what file systems refuse or read specially (slashes, colons, quotes,
 * dots, control characters) and needs no quoting anywhere.
 */
function fileNamePart(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * The name, without its extension, under which a post's file is shared or saved: the child's name, the day of
 * the post and its number, e.g. "Mateo-2026-11-30-501". A name of nothing but signs is left out.
 */
export function sharedFileName(post: Pick<UpdatePost, 'id' | 'child_name' | 'created_time'>): string {
  // Cut by characters, never inside one.
  const child = Array.from(fileNamePart(post.child_name ?? ''))
    .slice(0, NAME_LENGTH)
    .join('')
    .replace(/-+$/, '');
  const day = /^\d{4}-\d{2}-\d{2}/.exec(post.created_time ?? '')?.[0];
  return [child, day, String(post.id)].filter(Boolean).join('-');
}
