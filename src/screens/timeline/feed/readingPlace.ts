import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { afterNextPaint } from '../../../ui/scheduling';

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** The handlers a list hands its scroll view. */
export interface ReadingPlace {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Keeps the reader's place in a list while another screen lies over it. The card stack hides the screens
 * beneath it; in the browser a hidden scroll box forgets its offset, and the list lays its cards out again only
 * after it is shown. Once the list is in front again and holds more than its window, it is put back where the
 * reader left it. Offsets count only while the list is in front and in place, so the hidden box's 0 is never
 * taken for the reader's place.
 */
export function useReadingPlace<Item>(
  list: RefObject<FlashListRef<Item> | null>,
  navigation: FocusEvents,
): ReadingPlace {
  const place = useRef(0);
  const focused = useRef(true);
  const returning = useRef(false);
  const windowHeight = useRef(0);
  const contentHeight = useRef(0);

  const putBack = useCallback(() => {
    if (!returning.current || !focused.current) return;
    // A hidden box has no height, and a list shown again holds no cards until it has laid them out anew.
    if (windowHeight.current === 0 || contentHeight.current <= windowHeight.current) return;
    const offset = Math.min(place.current, contentHeight.current - windowHeight.current);
    list.current?.scrollToOffset({ offset, animated: false });
    place.current = offset;
    returning.current = false;
  }, [list]);

  useEffect(() => {
    let cancel: (() => void) | undefined;
    const offBlur = navigation.addListener('blur', () => {
      cancel?.();
      focused.current = false;
      returning.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      // A phone shows the list again as it was, with no new layout to wait for.
      cancel = afterNextPaint(putBack);
    });
    return () => {
      cancel?.();
      offBlur();
      offFocus();
    };
  }, [navigation, putBack]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (focused.current && !returning.current) place.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      windowHeight.current = event.nativeEvent.layout.height;
      putBack();
    },
    [putBack],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      putBack();
    },
    [putBack],
  );

  return { onScroll, onLayout, onContentSizeChange };
}
