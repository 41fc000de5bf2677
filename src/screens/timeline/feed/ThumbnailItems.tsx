/*
 * Draws a post's picture for its card, either the bare thumbnail or the same thumbnail under a
 * play mark; FeedItem chooses by `media_type`.
 */
import { Icon } from '@rneui/themed';
import { memo } from 'react';
import { ImageBackground, View } from 'react-native';

import type { UpdatePost } from '../../../services/models';
import { DECORATIVE_ICON } from '../../../ui';
import { mediaAddress } from '../mediaAddress';
import { timelineStyles } from '../timelineStyles';

interface ThumbnailProps {
  item: UpdatePost;
}

/**
 * Without a thumbnail the source is undefined and `mediaAddress` is not called, but the styled box
 * is still rendered.
 */
function Thumbnail({ item }: ThumbnailProps) {
  return (
    <ImageBackground
      testID={`thumbnail-${item.id}`}
      source={item.thumbnail ? { uri: mediaAddress(item.thumbnail) } : undefined}
      style={timelineStyles.feedContainer}
      imageStyle={{ borderRadius: 16 }}
      resizeMode="cover"
    />
  );
}

/**
 * Memo compares `item` by reference, so likes that HeartButton writes into the same post object
 * cause no redraw here.
 */
export const ImageThumbnailItem = memo(Thumbnail);

/** The thumbnail with a play mark; the mark takes no presses, so they open the post. */
export const VideoThumbnailItem = memo(function VideoThumbnailItem({ item }: ThumbnailProps) {
  // The mark follows the thumbnail so that it is drawn on top.
  return (
    <View>
      <Thumbnail item={item} />
      <View pointerEvents="none" style={timelineStyles.videoIconCentered}>
        <Icon
          {...DECORATIVE_ICON}
          testID={`play-${item.id}`}
          type="material-community"
          name="play-circle"
          size={80}
          color="rgba(255,255,255,0.8)"
        />
      </View>
    </View>
  );
});
