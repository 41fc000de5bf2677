/*
 * Lists the top-level comments of a post, each in a white card that also holds its replies. The
 * list scrolls to its end when it is laid out and whenever its content changes size. The post and
 * callbacks pass through unchanged to the items, and the scroll position is kept outside React
 * state so that scrolling alone draws nothing.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { KeyboardAwareFlatList } from 'react-native-keyboard-aware-scroll-view';
import { useSharedValue } from 'react-native-reanimated';

import type { UpdatePost } from '../../../services/models';
import { CommentItem } from './CommentItem';
import type { CommentEntry } from '../timelineRecords';
import { TurningLoader } from '../TurningLoader';

export interface CommentListProps {
  post: UpdatePost;
  /**
   * Undefined and an empty array are treated alike: nothing is drawn.
   */
  comments: CommentEntry[] | undefined;
  onReply: (commentId: number) => void;
  showAvatar: (path: string) => void;
  onDelete: () => void;
}

const keyOfPosition = (_comment: CommentEntry, index: number) => String(index);

/** The thread of one post, scrolled to its end so that the latest comments are in view. */
function CommentListComponent({ post, comments, onReply, showAvatar, onDelete }: CommentListProps) {
  // Filled through `innerRef`, since the keyboard-aware wrapper stands between this component and
  // the list that does the scrolling.
  const list = useRef<FlatList<CommentEntry> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const lastOffset = useRef(0);
  const angle = useSharedValue(0);

  // The optional call covers the time before the list is attached. A change of content height from
  // a new comment or a longer translation also brings the end into view.
  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);
  // The whole thread comes in one answer: neither a pull nor the end of the list has more to load.
  const onRefresh = useCallback(() => {
    if (refreshing) return;
    setRefreshing(true);
    setRefreshing(false);
  }, [refreshing]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const height = nativeEvent.contentSize.height;
      const offset = nativeEvent.contentOffset.y;
      // The share of the content that lies below the top edge of the view: at height 2000, offset
      // 100 gives 0.95 and offset 300 gives 0.85. Without content it is 1, which avoids dividing
      // by zero.
      const ratio = height > 0 ? (height - offset) / height : 1;
      if (ratio < 0.9 && offset > lastOffset.current && !loadingMore) {
        setLoadingMore(true);
        setLoadingMore(false);
      }
      // Stored after the comparison above, which needs the offset of the previous event to tell
      // the direction.
      lastOffset.current = offset;
    },
    [loadingMore],
  );
  // Keeps its identity until one of its dependencies changes, so a render of the list alone gives
  // the items the same props.
  const renderComment = useCallback(
    ({ item }: { item: CommentEntry }) => (
      <View style={styles.row}>
        <CommentItem
          post={post}
          comment={item}
          onReply={onReply}
          showAvatar={showAvatar}
          onDelete={onDelete}
        />
      </View>
    ),
    [post, onReply, showAvatar, onDelete],
  );

  // Has to stay below the hooks: `comments` can go from undefined to filled, and React needs the
  // same hooks in each render.
  if (!comments || comments.length === 0) return null;
  return (
    <KeyboardAwareFlatList
      testID="comment.list"
      innerRef={(ref: unknown) => {
        list.current = ref as FlatList<CommentEntry> | null;
      }}
      style={styles.list}
      data={comments}
      keyExtractor={keyOfPosition}
      renderItem={renderComment}
      onLayout={scrollToEnd}
      onContentSizeChange={scrollToEnd}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScroll={onScroll}
      scrollEventThrottle={30}
      ListFooterComponent={
        <View style={styles.footer}>{loadingMore && <TurningLoader angle={angle} />}</View>
      }
    />
  );
}

export const CommentList = memo(CommentListComponent);

/**
 * The footer has no height but lets its content overflow, so a loader appears without changing the
 * content size and setting off another scroll to the end.
 */
const styles = StyleSheet.create({
  // The room the thread's screen leaves above the input, whatever the window's size and however it changes.
  list: { flex: 1 },
  row: { backgroundColor: 'white', borderRadius: 8, marginVertical: 6, marginHorizontal: 8 },
  footer: { height: 0, alignItems: 'center', overflow: 'visible' },
});
