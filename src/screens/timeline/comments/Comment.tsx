/*
 * Shows one post's comments and keeps the state that the list and the input bar share: the loaded
 * thread, the comment being answered and the picture opened full screen. A load runs on opening,
 * on retry and after each accepted comment, reply or delete, and while it runs a loader takes the
 * place of both list and bar. The bar and the list talk to the server themselves and call back
 * once a change is accepted; this screen then reloads the thread and moves the post's count.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { describeFailure, sendErrorReport } from '../../../services/authApi';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { colors, CustomText, HeaderBar, LoadStateView } from '../../../ui';
import { loadCommentsForPost } from './commentApi';
import { CommentInputPopup } from './CommentInputPopup';
import { CommentList } from './CommentList';
import { mediaAddress } from '../mediaAddress';
import type { CommentEntry } from '../timelineRecords';
import { changeCommentCount } from '../timelineStore';
import { TurningLoader } from '../TurningLoader';

/**
 * The avatar layer is positioned absolutely and rendered last, so it covers the header, the thread
 * and the bar alike.
 */
export const commentScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightestGrey },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'space-between' },
  empty: { textAlign: 'center', color: colors.darkBlue, marginTop: 48, marginHorizontal: 24 },
  avatarLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.lightestGrey,
    justifyContent: 'center',
  },
  avatar: { width: '100%', height: '100%' },
});

/** The comment thread of one post, with the bar to write a comment or a reply. */
export function Comment({ route }: RootStackScreenProps<'Comment'>) {
  const { post } = route.params;
  const [loading, setLoading] = useState(true);
  const [comments, setComments] = useState<CommentEntry[]>([]);
  // No thread has loaded yet and the last load failed: the thread is not known to be empty.
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  // A ref rather than state: `fetchComments` reads its current value when a load ends, without
  // having to be rebuilt, and so run again by the effect, each time it changes.
  const loadedOnce = useRef(false);
  // 0 stands for a plain comment, any other value for the comment being answered.
  const [replyTarget, setReplyTarget] = useState(0);
  const [avatarPath, setAvatarPath] = useState('');
  const commentInputRef = useRef<TextInput | null>(null);
  const angle = useSharedValue(0);

  // Loading is on from the start; a reload turns it on before it calls this. The load never fails.
  const fetchComments = useCallback(
    () =>
      loadCommentsForPost(post.id)
        .then((answer) => {
          // Another status, or an answer without data, ends the load without a report. The
          // `finally` step still runs, so on a first load the failure view appears.
          if (answer.status !== 200 || !answer.data) return;
          // Thrown so that the `catch` below reports it; a malformed answer must not replace the
          // comments already shown.
          if (!Array.isArray(answer.data.comments)) throw new Error('The thread answer holds no comments');
          setComments(answer.data.comments);
          loadedOnce.current = true;
        })
        .catch((failure: unknown) => {
          void sendErrorReport(describeFailure(failure), 'Comment', 'loadCommentsForPost');
        })
        .finally(() => {
          // Runs after success and failure alike. A failed first load gives true; a reload that
          // fails after an earlier success gives false, and the older thread stays on screen.
          setFirstLoadFailed(!loadedOnce.current);
          setLoading(false);
        }),
    [post.id],
  );
  const retry = useCallback(() => {
    setLoading(true);
    void fetchComments();
  }, [fetchComments]);

  /** After an accepted change: the thread again, and the post's count moved for every screen that shows it. */
  const reloadAfterChange = useCallback(
    async (countChange: 1 | -1) => {
      // Unmounts the list and the bar until the load has ended.
      setLoading(true);
      await fetchComments();
      // Reached even if the reload failed, since `fetchComments` handles its own errors: the
      // server has accepted the change, so the count must move, from 3 to 4 for a comment or to 2
      // for a delete.
      changeCommentCount(post, countChange);
      // The target lives here and outlasts the bar's remounting, so without this reset the next
      // plain comment would go out as a reply to the same comment.
      setReplyTarget(0);
    },
    [fetchComments, post],
  );

  useEffect(() => {
    if (post.id !== 0) void fetchComments();
  }, [post.id, fetchComments]);

  // The field belongs to the input bar, which fills the ref. The ref is null while the loader is
  // shown, hence the optional call.
  const onReply = useCallback((commentId: number) => {
    commentInputRef.current?.focus();
    setReplyTarget(commentId);
  }, []);
  // Replies count as comments too, so both kinds of send add one. Keeping the callback stable lets
  // the memoized bar skip renders that don't concern it.
  const onDone = useCallback(() => void reloadAfterChange(1), [reloadAfterChange]);
  const onDelete = useCallback(() => void reloadAfterChange(-1), [reloadAfterChange]);

  return (
    <SafeAreaView style={commentScreenStyles.screen} edges={['top']}>
      <HeaderBar headerTitle={t('Comments')} />
      {loading ? (
        <View style={commentScreenStyles.spinner}>
          <TurningLoader angle={angle} testID="comment.loading" />
        </View>
      ) : (
        <KeyboardAvoidingView
          style={commentScreenStyles.body}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={Platform.OS === 'ios' ? 58 : 0}
        >
          <View style={{ flex: 1 }}>
            {firstLoadFailed && <LoadStateView failed onRetry={retry} />}
            {!firstLoadFailed && comments.length === 0 && (
              <CustomText style={commentScreenStyles.empty}>{t('No comments yet')}</CustomText>
            )}
            <CommentList
              post={post}
              comments={comments}
              onReply={onReply}
              showAvatar={setAvatarPath}
              onDelete={onDelete}
            />
          </View>
          <CommentInputPopup
            post={post}
            commentInputRef={commentInputRef}
            replyToCommentId={replyTarget}
            onDone={onDone}
          />
        </KeyboardAvoidingView>
      )}
      {avatarPath !== '' && (
        <Pressable
          testID="comment.avatarViewer"
          style={commentScreenStyles.avatarLayer}
          onPress={() => setAvatarPath('')}
        >
          <Image
            source={{ uri: mediaAddress(avatarPath) }}
            style={commentScreenStyles.avatar}
            resizeMode="contain"
          />
        </Pressable>
      )}
    </SafeAreaView>
  );
}
