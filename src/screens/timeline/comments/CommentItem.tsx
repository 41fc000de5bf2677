/*
 * Draws one comment and, by rendering itself again, the replies below it. A heart press changes
 * the screen first, then goes to the server, whose answer settles what stays. The text on display
 * comes from the translation hook, and the copy button takes that same string. Deleting runs
 * through a confirm dialog to the server and, once accepted, to the caller's `onDelete`. Like and
 * menu state belong to each item, so a reply keeps its own apart from its parent's.
 */
import { Avatar, Icon } from '@rneui/themed';
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeFailure, sendErrorReport } from '../../../services/authApi';
import type { UpdatePost } from '../../../services/models';
import { isRefusedRenewal } from '../../../services/session';
import { t, translator } from '../../../texts/translator';
import { colors, DECORATIVE_ICON, fontFamilies, getFromNow, IconButton, scriptLineHeight } from '../../../ui';
import { showShortToast } from '../../account/accountToasts';
import { deleteComment, likeComment } from './commentApi';
import { answeredLike, pressedLike, type CommentLikeView } from './commentLike';
import { confirmAction } from '../confirmDialog';
import { pressedState } from '../pressedState';
import { failureText } from '../refusalText';
import { mediaAddress } from '../mediaAddress';
import type { CommentEntry } from '../timelineRecords';
import { displayedText, toggleLabelKey, useTranslatedText } from '../translatedText';

/**
 * A reply gets the same post and callbacks as its parent; only `comment` and `isReaction` differ.
 */
export interface CommentItemProps {
  post: UpdatePost;
  comment: CommentEntry;
  /**
   * Receives the id of a top-level comment, because replies draw no Reply link.
   */
  onReply: (commentId: number) => void;
  showAvatar: (path: string) => void;
  /**
   * Runs after a 200 answer and carries no id, so the receiver cannot tell from the call whether a
   * comment or one of its replies went.
   */
  onDelete: () => void;
  /**
   * Set by this component on the replies it draws: it switches to the indented row and leaves out
   * the Reply link.
   */
  isReaction?: boolean;
}

/**
 * Makes the small heart easier to hit by 10 points on each side without changing the layout.
 */
const HEART_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One comment or reply: author, text with its translation toggle, date, Reply, likes and a small menu. */
function CommentItemComponent({
  post,
  comment,
  onReply,
  showAvatar,
  onDelete,
  isReaction = false,
}: CommentItemProps) {
  // A missing or null `ilike` shows as not liked, and a missing count as 0.
  const [like, setLike] = useState<CommentLikeView>(() => ({
    liked: comment.ilike === true,
    count: comment.likes ?? 0,
  }));
  // What is on display, readable at once by a second press before the first one has been drawn; what the
  // server last said; and how many presses still wait for their answer.
  const shownLike = useRef(like);
  // Starts as the comment came with the props, so a first like that fails has a state to turn back
  // to.
  const acceptedLike = useRef(like);
  // Held in a ref because it changes without anything to draw, and every running `toggleLike` has
  // to see the same number.
  const waitingLikes = useRef(0);
  // The ref and the state have to change together: with the state alone, a second press before the
  // next render would start from the old heart.
  const showLike = useCallback((next: CommentLikeView) => {
    shownLike.current = next;
    setLike(next);
  }, []);
  // A press on the text toggles the menu; copying, cancelling the dialog and the end of a delete
  // request close it.
  const [menuOpen, setMenuOpen] = useState(false);
  // Deletion hides the text, date, links, menu and heart, yet the author and the replies stay, so
  // the thread below keeps its place.
  const deleted = comment.deleted === true;
  const mine = comment.mine === true;
  // A deleted comment hands the hook nothing, so there is no text of it to show or translate.
  const { text, toggle } = useTranslatedText(
    deleted
      ? undefined
      : { ownText: comment.message, mine: comment.mine, translations: comment.translations },
  );
  // One string for both the screen and the clipboard: what the reader copies is the version on
  // display.
  const shown = displayedText(text);
  // Null leaves out the translation link, and with it the dash that separates it from Reply.
  const toggleKey = deleted ? null : toggleLabelKey(text);
  const author = comment.zavel_user_model;
  const avatarPath = author?.avatar_thumbnail || '';
  // Without a picture this is undefined, so a press on the author's name does nothing and the
  // avatar falls back to the initials.
  const openAvatar = avatarPath ? () => showAvatar(avatarPath) : undefined;

  /**
   * A press shows at once and turns the heart from what it shows; once no press waits for its answer, the heart
   * shows what the server's last answer said, so a refused like turns back and the count is the server's.
   */
  const toggleLike = async () => {
    // The request needs an id, so without one the press stops here, before the heart has changed.
    if (!comment.id) return;
    const next = pressedLike(shownLike.current);
    showLike(next);
    waitingLikes.current += 1;
    try {
      const answer = await likeComment(post.id, comment.id, next.liked);
      // The answer is read against `next`, the view of its own press, not against what later
      // presses have shown since. A null result keeps the state accepted before.
      acceptedLike.current = answeredLike(answer.status, answer.data, next) ?? acceptedLike.current;
    } catch (failure) {
      // Not awaited, so the heart does not wait for the report. `acceptedLike` is untouched here,
      // which is what turns a failed like back.
      void sendErrorReport(describeFailure(failure), 'Comment', 'likeComment');
    } finally {
      // In `finally` so that failures count down too; a missed one would keep the counter above 0
      // and the heart would no longer settle.
      waitingLikes.current -= 1;
      // From not liked with 4, two quick presses show 5 and then 4, with the counter at 2. The
      // first answer lowers it to 1 and leaves the screen alone, so the heart does not flicker;
      // the second lowers it to 0 and the last accepted state is shown.
      if (waitingLikes.current === 0) showLike(acceptedLike.current);
    }
  };

  const copyText = async () => {
    await Clipboard.setStringAsync(shown).catch(() => undefined);
    showShortToast(t('Text copied'));
    setMenuOpen(false);
  };

  // A comment that stays after a delete says why; the thread is not reloaded.
  const removeComment = async () => {
    // The `try` spans both the request and `onDelete`, so an exception thrown by that callback is
    // reported and shown like a failed request.
    try {
      const answer = await deleteComment(post.id, comment.id);
      setMenuOpen(false);
      if (answer.status === 200) onDelete();
      else showShortToast(t('Sorry, unknown error!'));
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), 'Comment', 'deleteComment');
      setMenuOpen(false);
      // A sign-in that ended on a refused renewal is told by the notice of "Login", where the user is now.
      if (!isRefusedRenewal(failure)) showShortToast(t(failureText(failure).key));
    }
  };
  // Nothing is sent until the user confirms. The menu stays open behind the dialog and, after
  // confirming, until the request has ended.
  const askToDelete = () =>
    confirmAction({
      title: t('Delete comment'),
      message: t('Delete comment sure?'),
      cancelText: t('Cancel'),
      confirmText: t('Delete comment'),
      destructive: true,
      // `removeComment` catches its own failures, so its promise can be dropped.
      onConfirm: () => void removeComment(),
      onCancel: () => setMenuOpen(false),
    });

  // Replies are drawn outside the row of their parent, in a container without padding, so a reply
  // to a reply has the same indent as the one above it instead of moving further right.
  return (
    <View testID={`comment-${comment.id}`}>
      <View
        style={[
          isReaction ? styles.reaction : styles.comment,
          comment.reactions?.length ? null : styles.last,
        ]}
      >
        {avatarPath ? (
          <Pressable testID={`comment-${comment.id}.avatar`} onPress={openAvatar}>
            <Avatar rounded size="small" source={{ uri: mediaAddress(avatarPath) }} />
          </Pressable>
        ) : (
          <Avatar rounded size="small" title={author?.initials ?? ''} containerStyle={styles.initials} />
        )}
        <View style={styles.column}>
          <Text style={styles.name} onPress={openAvatar}>
            {`${author?.given_name ?? ''} ${author?.family_name ?? ''}`}
          </Text>
          {deleted ? (
            <Text style={[styles.text, styles.deleted]}>{t('Deleted')}</Text>
          ) : (
            <Text
              testID={`comment-${comment.id}.text`}
              style={styles.text}
              onPress={() => setMenuOpen((open) => !open)}
            >
              {shown}
            </Text>
          )}
          {!deleted && (
            <>
              <Text style={styles.date}>{getFromNow(translator.language, comment.created_time)}</Text>
              <View style={styles.actions}>
                {!isReaction && (
                  <Text
                    accessibilityRole="link"
                    style={styles.link}
                    onPress={() => {
                      // An entry without an id cannot be replied to; the press is ignored.
                      if (comment.id) onReply(comment.id);
                    }}
                  >
                    {t('Reply')}
                  </Text>
                )}
                {toggleKey && !isReaction && <Text style={styles.link}> - </Text>}
                {toggleKey && (
                  <Text accessibilityRole="link" style={styles.link} onPress={toggle}>
                    {t(toggleKey)}
                  </Text>
                )}
              </View>
            </>
          )}
          {menuOpen && !deleted && (
            <View testID={`comment-${comment.id}.menu`} style={styles.menu}>
              <IconButton
                label={t('Copy comment')}
                type="material-community"
                name="content-copy"
                size={20}
                color={colors.darkBlue}
                style={styles.menuButton}
                onPress={() => void copyText()}
              />
              {mine && (
                <IconButton
                  label={t('Delete comment')}
                  type="material-community"
                  name="delete-outline"
                  size={20}
                  color={colors.darkBlue}
                  style={styles.menuButton}
                  onPress={askToDelete}
                />
              )}
            </View>
          )}
        </View>
        {!deleted && (
          <Pressable
            testID={`comment-${comment.id}.heart`}
            accessibilityRole="button"
            accessibilityState={{ selected: like.liked }}
            {...pressedState(like.liked)}
            hitSlop={HEART_HIT_SLOP}
            style={({ pressed }) => [styles.heart, pressed && { opacity: 0.2 }]}
            onPress={() => void toggleLike()}
          >
            <Icon
              {...DECORATIVE_ICON}
              type="material-community"
              name={like.liked ? 'heart' : 'heart-outline'}
              size={20}
              color={like.liked ? colors.red : '#777'}
            />
            <Text style={styles.likes}>{like.count}</Text>
          </Pressable>
        )}
      </View>
      {comment.reactions?.map((reply) => (
        <CommentItem
          key={reply.id}
          post={post}
          comment={reply}
          onReply={onReply}
          showAvatar={showAvatar}
          onDelete={onDelete}
          isReaction
        />
      ))}
    </View>
  );
}

/**
 * Props are compared shallowly, so an item skips a render only while the post, the comment and the
 * callbacks keep their identity. The recursion above also goes through this memoised form.
 */
export const CommentItem = memo(CommentItemComponent);

/**
 * `last` adds the bottom padding that a comment lacks when no reply follows; a reply has its own
 * 16 above and below. `menu` is absolute within the column, so opening it covers the text rather
 * than pushing it down.
 */
const styles = StyleSheet.create({
  // Avatar, the column and the heart side by side: the column takes what the other two leave, so its text
  // wraps before the heart in every language and at every width.
  comment: { flexDirection: 'row', minHeight: 44, paddingTop: 16, paddingHorizontal: 16 },
  last: { paddingBottom: 16 },
  reaction: { flexDirection: 'row', width: '100%', paddingVertical: 16, paddingLeft: 50, paddingRight: 16 },
  initials: { backgroundColor: colors.lightGrey },
  column: { flex: 1, minWidth: 0, marginLeft: 10 },
  name: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.darkBlue },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: scriptLineHeight(15, 20),
    marginTop: 2,
    color: colors.darkBlue,
  },
  deleted: { fontFamily: fontFamilies.lightOblique, color: colors.darkGrey },
  date: { color: '#777', fontSize: 12, marginTop: 4, fontFamily: fontFamilies.regular },
  actions: {
    alignSelf: 'flex-start',
    minWidth: 160,
    maxWidth: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  link: { fontFamily: fontFamilies.bold, color: colors.darkGrey, fontSize: 13 },
  heart: { flexShrink: 0, minWidth: 28, marginLeft: 8, alignItems: 'center' },
  likes: { color: '#777', fontSize: 12 },
  menu: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 140,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    padding: 6,
    backgroundColor: colors.lightGrey,
    borderRadius: 9,
  },
  menuButton: {
    width: 44,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: colors.darkBlue,
    borderRadius: 6,
  },
});
