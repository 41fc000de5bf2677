/*
 * Checks `sharedFileName` through a table: each row changes at most one field of a common post and
 * gives the whole expected name, so a slip in cleaning, cutting or joining the parts shows.
 */
import { sharedFileName } from './sharedFileName';

describe('the name a shared post file goes by', () => {
  const post = { id: 501, child_name: 'Mateo', created_time: '2026-11-30T09:15:00Z' };
  // In the last row 59 letters, a dash and `b` make 61 characters; the cut to 60 ends on the dash,
  // which must then go too.
  it.each<[string, Partial<typeof post> & { child_name?: string }, string]>([
    ['a plain name', {}, 'Mateo-2026-11-30-501'],
    ['a full name with blanks', { child_name: 'Ana María  López' }, 'Ana-María-López-2026-11-30-501'],
    [
      'signs a file system refuses or reads specially',
      { child_name: '../Jo/\\:*?"<>|.\u0000Ann.' },
      'Jo-Ann-2026-11-30-501',
    ],
    ['Cyrillic', { child_name: 'Оксана Ли' }, 'Оксана-Ли-2026-11-30-501'],
    ['Armenian', { child_name: 'Անի' }, 'Անի-2026-11-30-501'],
    // The vowel signs of Devanagari are marks of their own: dropping them would change the name.
    ['Devanagari with vowel signs', { child_name: 'प्रिया' }, 'प्रिया-2026-11-30-501'],
    ['a name of nothing but signs', { child_name: '***' }, '2026-11-30-501'],
    ['no name', { child_name: undefined }, '2026-11-30-501'],
    ['a date that is not one', { created_time: 'yesterday' }, 'Mateo-501'],
    [
      'a very long name, cut without a trailing dash',
      { child_name: `${'a'.repeat(59)} b` },
      `${'a'.repeat(59)}-2026-11-30-501`,
    ],
  ])('%s', (_what, change, expected) => {
    // `change` is spread last, so an explicit `undefined` also replaces the common post's name.
    expect(sharedFileName({ ...post, ...change })).toBe(expected);
  });
});
