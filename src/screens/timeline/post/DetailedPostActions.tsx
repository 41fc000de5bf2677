/*
 * Draws a post's row of buttons: the heart, the comments and, where the store says the user works
 * at a charity, the share button. The comment count comes from the timeline store, with the post's
 * own number as fallback, so the row can follow a change in the store while its props stay the
 * same. Pressing comments logs an event and passes the whole post on to the comment screen.
 * Pressing share hands the post to `sharePostPicture`.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Icon } from '@rneui/themed';
import { memo, useCallback } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { UpdatePost } from '../../../services/models';
import { logZavelEvent } from '../../../services/analytics';
import type { RootStackParamList } from '../../../shell/navigation/paramLists';
import { t } from '../../../texts/translator';
import { colors, DECORATIVE_ICON } from '../../../ui';
import { Heart } from '../feed/Heart';
import { sharePostPicture } from './sharePostPicture';
import { timelineStyles } from '../timelineStyles';
import { usePostActivity, useUserWorksAtCharity } from '../timelineStore';

export interface DetailedPostActionsProps {
  post: UpdatePost;
  color?: string;
  opacity?: number;
}

/** A post's action bar: like, comments and, for charity staff, sharing the post's picture. */
function DetailedPostActionsComponent({ post, color = 'white', opacity = 1 }: DetailedPostActionsProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const entry = usePostActivity(post.id);
  const worksAtCharity = useUserWorksAtCharity();
  // `??` lets a stored count of 0 win over the post's own number: with 0 in the store and 3 on the
  // post the result is 0, and the button then shows the word for "Comment" instead of a digit.
  const commentCount = entry?.nr_of_comments ?? post.nr_of_comments;
  // Only an explicit `true` highlights; a missing flag counts as read. Highlighting overrides the
  // caller's look for the comments button alone: with `color` white and `opacity` 0.5 it turns
  // green at full opacity, while the heart and the share button stay white at 0.5.
  const highlighted = post.unread_comment === true;
  const commentColor = highlighted ? colors.green : color;
  const commentOpacity = highlighted ? 1 : opacity;
  const commentFont = highlighted ? timelineStyles.iconSelected : timelineStyles.iconNotSelected;

  const openComments = useCallback(() => {
    logZavelEvent('e_tl_icomment');
    navigation.navigate('Comment', { post });
  }, [navigation, post]);
  // `void` drops the promise: a failed download or share sheet is caught inside
  // `sharePostPicture`, so nothing is awaited here.
  const share = useCallback(() => void sharePostPicture(post), [post]);

  return (
    <View style={timelineStyles.actionContainer}>
      <Heart post={post} color={color} opacity={opacity} />
      <TouchableOpacity
        testID={`comments-${post.id}`}
        accessibilityRole="button"
        style={[timelineStyles.icon, timelineStyles.iconCentered]}
        onPress={openComments}
      >
        <Icon
          {...DECORATIVE_ICON}
          type="material-community"
          name={highlighted ? 'chat' : 'chat-outline'}
          size={22}
          color={commentColor}
          style={{ opacity: commentOpacity }}
        />
        <Text
          style={[
            commentFont,
            timelineStyles.actionIconText,
            { color: commentColor, opacity: commentOpacity },
          ]}
        >
          {commentCount ? String(commentCount) : t('Comment')}
        </Text>
      </TouchableOpacity>
      {worksAtCharity && (
        <TouchableOpacity
          testID={`share-${post.id}`}
          accessibilityRole="button"
          style={[timelineStyles.icon, timelineStyles.iconRight]}
          onPress={share}
        >
          <Icon
            {...DECORATIVE_ICON}
            type="material-community"
            name="share"
            size={26}
            color={color}
            style={{ opacity }}
          />
          <Text style={[timelineStyles.iconNotSelected, timelineStyles.actionIconText, { color, opacity }]}>
            {t('Share')}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

export const DetailedPostActions = memo(DetailedPostActionsComponent);
