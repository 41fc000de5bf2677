import { Avatar } from '@rneui/themed';
import { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { UpdatePost } from '../../../services/models';
import { logZavelEvent } from '../../../services/analytics';
import { t, translator } from '../../../texts/translator';
import { colors, getFromNow } from '../../../ui';
import { DetailedPostActions } from '../post/DetailedPostActions';
import { mediaAddress } from '../mediaAddress';
import { ImageThumbnailItem, VideoThumbnailItem } from './ThumbnailItems';
import { timelineStyles } from '../timelineStyles';
import { displayedText, useTranslatedText } from '../translatedText';

export interface FeedItemProps {
  item: UpdatePost;
  /** Opens the post in the viewer; the timeline hands every card the same function. */
  onOpenPost: (post: UpdatePost) => void;
}

/** The name line of a post: the author, and the child when a volunteer posted on the child's behalf. */
export function authorLine(post: Pick<UpdatePost, 'creator' | 'posted_by_volunteer' | 'child_name'>): string {
  // Missing names become empty strings, so a post without a creator gives a single space and never
  // the word "undefined".
  const name = `${post.creator?.given_name ?? ''} ${post.creator?.family_name ?? ''}`;
  // A volunteer's post for a child gives, for example, "Ana Diaz (for Leo)", with "for" in the
  // user's language; other posts give just "Ana Diaz".
  return post.posted_by_volunteer ? `${name} (${t('for')} ${post.child_name ?? ''})` : name;
}

/**
 * Falls back to the initials on a blue disc when there is no thumbnail, and to a plain disc when
 * there is no user either.
 */
export function AuthorAvatar({ user }: { user: UpdatePost['creator'] }) {
  return user?.avatar_thumbnail ? (
    <Avatar rounded size="small" source={{ uri: mediaAddress(user.avatar_thumbnail) }} />
  ) : (
    <Avatar
      rounded
      size="small"
      title={user?.initials ?? ''}
      containerStyle={{ backgroundColor: colors.blue }}
    />
  );
}

/** One post of a child's timeline: author, thumbnail, the first lines of its text and its action bar. */
function FeedItemComponent({ item, onOpenPost }: FeedItemProps) {
  const { text } = useTranslatedText({
    ownText: item.description,
    mine: item.mine,
    translations: item.translations,
  });
  const open = useCallback(() => {
    logZavelEvent('e_tl_ipostdetails');
    onOpenPost(item);
  }, [item, onOpenPost]);

  return (
    <View style={timelineStyles.itemStyle}>
      {/* The action bar lies beside the part that opens the post, not inside it: each control one Tab stop. */}
      <View testID={`post-${item.id}`} style={[timelineStyles.feedItemWrapper, timelineStyles.shadowProp]}>
        <Pressable
          testID={`postOpener-${item.id}`}
          accessibilityRole="button"
          style={timelineStyles.feedItemOpener}
          onPress={open}
        >
          <View style={timelineStyles.childInfo}>
            <AuthorAvatar user={item.creator} />
            <View style={timelineStyles.textBlock}>
              <Text style={timelineStyles.childName}>{authorLine(item)}</Text>
              <Text style={timelineStyles.date}>{getFromNow(translator.language, item.created_time)}</Text>
            </View>
          </View>
          {item.media_type === 'photo' && <ImageThumbnailItem item={item} />}
          {item.media_type === 'video' && <VideoThumbnailItem item={item} />}
          <View style={timelineStyles.descriptionContainer}>
            <Text numberOfLines={3} style={timelineStyles.description}>
              {displayedText(text)}
            </Text>
          </View>
        </Pressable>
        <View style={timelineStyles.divider} />
        <DetailedPostActions post={item} color="black" opacity={0.5} />
      </View>
    </View>
  );
}

/**
 * Redraws when `item` or `onOpenPost` changes identity, or when a hook inside reports a change. A
 * field altered within the same post object does not redraw the card.
 */
export const FeedItem = memo(FeedItemComponent);
