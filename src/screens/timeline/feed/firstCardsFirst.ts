import { useEffect, useMemo, useState } from 'react';

import { afterNextPaint } from '../../../ui/scheduling';

/** More cards than the tallest window shows with the list's look-ahead: the first render draws only these. */
export const FIRST_CARDS = 10;

/**
 * The posts to hand the list: at first only the first few, from the frame after they are painted the whole
 * timeline. The list lays out every item it is given before it draws one, so a long history would otherwise
 * hold back the first cards. Only the first list shown is cut: a reload must not cut one under a reader who
 * has scrolled down.
 */
export function useFirstCardsFirst<Item>(items: readonly Item[]): readonly Item[] {
  const [whole, setWhole] = useState(false);
  const shown = items.length > 0;
  const cut = !whole && items.length > FIRST_CARDS;
  useEffect(() => {
    if (whole || !shown) return undefined;
    return afterNextPaint(() => setWhole(true));
  }, [whole, shown]);
  return useMemo(() => (cut ? items.slice(0, FIRST_CARDS) : items), [cut, items]);
}
