import { Icon } from '@rneui/themed';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import type { UpdatePost } from '../../../services/models';
import { t } from '../../../texts/translator';
import { colors, DECORATIVE_ICON } from '../../../ui';
import { pressedState } from '../pressedState';
import { timelineStyles } from '../timelineStyles';
import { timelineStore, usePostActivity } from '../timelineStore';
import { likeUpdatePost } from '../post/updatePostApi';

export interface HeartProps {
  post: UpdatePost;
  color?: string;
  opacity?: number;
}

interface LikeView {
  liked: boolean;
  count: number;
}

const HEART_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 0 };

/**
 * The like button of one post. A press shows at once; the count moves from the one on display, so quick
 * presses before any answer stay consistent. Accepted likes go into the post record and the store; once no
 * press is waiting for its answer, the heart shows what the server last accepted, so a refused like turns back.
 */
export function HeartButton({ post, color = '#000000', opacity = 0.5 }: HeartProps) {
  const entry = usePostActivity(post.id);
  const [view, setView] = useState<LikeView>(() => ({
    liked: entry?.ilike ?? post.ilike === true,
    count: entry?.nr_of_likes ?? post.nr_of_likes ?? 0,
  }));
  // What is on display, readable at once by a second press before the first one has been drawn.
  const shown = useRef(view);
  const show = useCallback((next: LikeView) => {
    shown.current = next;
    setView(next);
  }, []);
  const pending = useRef(0);
  const scale = useSharedValue(1);
  const rotation = useSharedValue(0);

  // Another screen's like (or a reload) reaches this heart through the store entry of its post.
  const storedLiked = entry ? entry.ilike === true : post.ilike === true;
  const storedCount = entry ? (entry.nr_of_likes ?? 0) : (post.nr_of_likes ?? 0);
  useEffect(() => {
    if (pending.current === 0) show({ liked: storedLiked, count: storedCount });
  }, [storedLiked, storedCount, show]);

  const toggleLove = useCallback(() => {
    scale.set(2);
    rotation.set(rotation.get() === 360 ? 0 : 360);
    const liked = !shown.current.liked;
    const count = Math.max(0, shown.current.count + (liked ? 1 : -1));
    show({ liked, count });
    pending.current += 1;
    likeUpdatePost(post.id, liked)
      .then(() => {
        post.ilike = liked;
        post.nr_of_likes = count;
        timelineStore.updatePostActivity({
          id: post.id,
          ilike: liked,
          nr_of_likes: count,
          nr_of_comments: post.nr_of_comments,
        });
      })
      .catch(() => undefined)
      .finally(() => {
        pending.current -= 1;
        scale.set(1);
        // With no press left waiting, the heart shows what the server last accepted.
        if (pending.current === 0) {
          const accepted = timelineStore.postActivities.find((a) => a.id === post.id);
          show({
            liked: accepted ? accepted.ilike === true : post.ilike === true,
            count: accepted ? (accepted.nr_of_likes ?? 0) : (post.nr_of_likes ?? 0),
          });
        }
      });
  }, [post, rotation, scale, show]);

  const boxStyle = useAnimatedStyle(() => ({
    transform: [
      { scale: withSequence(withTiming(scale.get(), { duration: 300 }), withSpring(1)) },
      { rotateZ: withTiming(`${rotation.get()}deg`, { duration: 300 }) },
    ],
  }));

  return (
    <TouchableOpacity
      testID={`heart-${post.id}`}
      accessibilityRole="button"
      accessibilityLabel={t('I love it')}
      accessibilityState={{ selected: view.liked }}
      {...pressedState(view.liked)}
      style={[timelineStyles.icon, timelineStyles.iconLeft]}
      hitSlop={HEART_HIT_SLOP}
      onPress={toggleLove}
    >
      <Animated.View
        style={[{ width: 25, height: 25, alignItems: 'center', justifyContent: 'center' }, boxStyle]}
      >
        {view.liked ? (
          <Icon {...DECORATIVE_ICON} type="material-community" name="heart" size={26} color={colors.red} />
        ) : (
          <Icon
            {...DECORATIVE_ICON}
            type="material-community"
            name="heart-outline"
            size={26}
            color={color}
            style={{ opacity }}
          />
        )}
      </Animated.View>
      <Text style={[timelineStyles.iconNotSelected, timelineStyles.actionIconText, { color, opacity }]}>
        {view.count > 0 ? String(view.count) : t('I love it')}
      </Text>
    </TouchableOpacity>
  );
}
