import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { recentActionStore } from './recentActionStore';

/**
 * How many children the workspace had added or updated when the screen last gained focus. A screen that shows a
 * child loads again when this changes: back from the child form, it shows what the server now holds.
 */
export function useChildChangesAtFocus(): number {
  const [seen, setSeen] = useState(() => recentActionStore.childChanges);
  useFocusEffect(
    useCallback(() => {
      setSeen(recentActionStore.childChanges);
    }, []),
  );
  return seen;
}
