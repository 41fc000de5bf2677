/*
 * Renders one entry and then, by calling itself, the replies beneath it with the same callbacks.
 * Likes are kept in local state and move once the server has answered, while a delete is handed
 * upward for the owner of the thread to reload. The text shown comes from the translation hook,
 * and the same text is what gets copied. A press on it opens the menu, whose delete button asks
 * for confirmation before any request is sent.
 */
import { Avatar, Icon } from '@rneui/themed';
import * as Clipboard from 'expo-clipboard';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { describeFailure, sendErrorReport } from '../../../services/authApi';
import type { UpdatePost } from '../../../services/models';
import { t, translator } from '../../../texts/translator';
import { colors, fontFamilies, getFromNow, layoutConstants, scriptLineHeight } from '../../../ui';
import { showShortToast } from '../../account/accountToasts';
import { deleteComment, likeComment } from './commentApi';
import { confirmAction } from '../confirmDialog';
import { mediaAddress } from '../mediaAddress';
import type { CommentEntry } from '../timelineRecords';
import { displayedText, toggleLabelKey, useTranslatedText } from '../translatedText';

export interface CommentItemProps {
  post: UpdatePost;
  comment: CommentEntry;
  /**
   * Gets the id of a top-level comment, since replies show no Reply link.
   */
  onReply: (commentId: number) => void;
  showAvatar: (path: string) => void;
  /**
   * Called after the server has answered a delete with 200. The item does not remove itself; it
   * relies on the caller to fetch the thread again.
   */
  onDelete: () => void;
  /**
   * True for an entry drawn as a reply: it is indented, has narrower text and offers no Reply
   * link.
   */
  isReaction?: boolean;
}

/**
 * The heart is only 20 wide, so the touch area reaches 10 further on each side.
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
  // Both values are taken from the entry on mount only; a changed `comment` prop does not
  // overwrite them. A missing flag counts as not liked and a missing number as 0.
  const [liked, setLiked] = useState(comment.ilike === true);
  const [likes, setLikes] = useState(comment.likes ?? 0);
  const [menuOpen, setMenuOpen] = useState(false);
  const deleted = comment.deleted === true;
  const mine = comment.mine === true;
  // The hook is called for deleted entries too, because hooks must run in the same order on each
  // render. Such an entry passes undefined in place of its message.
  const { text, toggle } = useTranslatedText(
    deleted
      ? undefined
      : { ownText: comment.message, mine: comment.mine, translations: comment.translations },
  );
  const shown = displayedText(text);
  // A null key hides the translation link and the dash before it.
  const toggleKey = deleted ? null : toggleLabelKey(text);
  const author = comment.zavel_user_model;
  // Without a picture this is '', which selects the initials in place of the image and leaves the
  // author's name without a press handler.
  const avatarPath = author?.avatar_thumbnail || '';
  const openAvatar = avatarPath ? () => showAvatar(avatarPath) : undefined;

  // Sends the wanted state and changes the heart only afterwards, so a failure needs no rollback.
  // With 4 likes and an empty heart, it sends true and then shows a full heart and 5; the next
  // press sends false and returns to 4.
  const toggleLike = async () => {
    // The id is part of the request path, so an entry without one cannot be liked.
    if (!comment.id) return;
    const next = !liked;
    try {
      const answer = await likeComment(post.id, comment.id, next);
      // Only a readable answer says the like was taken.
      if (answer.status === 200 && typeof answer.data === 'object' && answer.data !== null) {
        setLiked(next);
        setLikes((n) => n + (next ? 1 : -1));
      }
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), 'Comment', 'likeComment');
    }
  };

  const copyText = async () => {
    await Clipboard.setStringAsync(shown).catch(() => undefined);
    showShortToast(t('Text copied'));
    setMenuOpen(false);
  };

  // The menu closes on success and on failure alike. A status other than 200 leaves the entry in
  // place, because onDelete would also lower the post's comment count.
  const removeComment = async () => {
    try {
      const answer = await deleteComment(post.id, comment.id);
      // Closed before onDelete, which starts the reload that takes this item off the screen.
      setMenuOpen(false);
      if (answer.status === 200) onDelete();
    } catch (failure) {
      void sendErrorReport(describeFailure(failure), 'Comment', 'deleteComment');
      setMenuOpen(false);
    }
  };
  // No request goes out until the dialog is confirmed; cancelling only closes the menu.
  const askToDelete = () =>
    confirmAction({
      title: t('Delete comment'),
      message: t('Delete comment sure?'),
      cancelText: t('Cancel'),
      confirmText: t('Delete comment'),
      destructive: true,
      onConfirm: () => void removeComment(),
      onCancel: () => setMenuOpen(false),
    });

  // A deleted entry keeps its author and its replies, so the answers below still have a place in
  // the thread. Its text gives way to a label, and the date, links, menu and heart are left out.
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
            <Text style={[styles.text, styles.deleted, { width: textWidth(isReaction) }]}>
              {t('Deleted')}
            </Text>
          ) : (
            <Text
              testID={`comment-${comment.id}.text`}
              style={[styles.text, { width: textWidth(isReaction) }]}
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
                      // The input bar reads 0 as a plain comment, so an empty id must not be
                      // passed on as a reply target.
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
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={t('Copy comment')}
                style={styles.menuButton}
                onPress={() => void copyText()}
              >
                <Icon type="material-community" name="content-copy" size={20} color={colors.darkBlue} />
              </TouchableOpacity>
              {mine && (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={t('Delete comment')}
                  style={styles.menuButton}
                  onPress={askToDelete}
                >
                  <Icon type="material-community" name="delete-outline" size={20} color={colors.darkBlue} />
                </TouchableOpacity>
              )}
            </View>
          )}
        </View>
        {!deleted && (
          <Pressable
            testID={`comment-${comment.id}.heart`}
            accessibilityRole="button"
            accessibilityState={{ selected: liked }}
            hitSlop={HEART_HIT_SLOP}
            style={({ pressed }) => [styles.heart, pressed && { opacity: 0.2 }]}
            onPress={() => void toggleLike()}
          >
            <Icon
              type="material-community"
              name={liked ? 'heart' : 'heart-outline'}
              size={20}
              color={liked ? colors.red : '#777'}
            />
            <Text style={styles.likes}>{likes}</Text>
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
 * The replies above are rendered through this memoized export and not the inner component, so they
 * can skip renders too. The name is read at render time, when this constant is already set.
 */
export const CommentItem = memo(CommentItemComponent);

/**
 * On a screen 400 wide, a comment's text gets 300 and a reply's 260; replies start further right
 * because of their left padding of 50.
 */
const textWidth = (isReaction: boolean) => layoutConstants.SCREEN_WIDTH * (isReaction ? 0.65 : 0.75);

/**
 * The heart and the menu are positioned absolutely and take no room from the text beside them.
 * Inside the menu, 140 less 12 of padding leaves 128; two buttons of 44 use 88, and the other 40
 * is spread evenly around them.
 */
const styles = StyleSheet.create({
  comment: { flexDirection: 'row', minHeight: 44, paddingTop: 16, paddingHorizontal: 16 },
  last: { paddingBottom: 16 },
  reaction: { flexDirection: 'row', width: '100%', paddingVertical: 16, paddingLeft: 50, paddingRight: 16 },
  initials: { backgroundColor: colors.lightGrey },
  column: { marginLeft: 10, maxWidth: layoutConstants.WINDOW_WIDTH - 90 },
  name: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.darkBlue },
  text: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    lineHeight: scriptLineHeight(15, 20),
    marginTop: 2,
    color: colors.darkBlue,
  },
  deleted: { fontFamily: fontFamilies.lightOblique, color: colors.darkGrey },
  date: { width: 300, color: '#777', fontSize: 12, marginTop: 4, fontFamily: fontFamilies.regular },
  actions: { width: 160, flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  link: { fontFamily: fontFamilies.bold, color: colors.darkGrey, fontSize: 13 },
  heart: { position: 'absolute', top: 16, right: 16, alignItems: 'center' },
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
