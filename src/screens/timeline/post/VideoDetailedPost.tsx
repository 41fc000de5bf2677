import { useFocusEffect } from '@react-navigation/native';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { UpdatePost } from '../../../services/models';
import { DetailedPostFooter } from './DetailedPostFooter';
import { DetailedPostHeader } from './DetailedPostHeader';
import { mediaFileAddress } from '../mediaAddress';
import { fitFor } from './viewerLayout';

export const videoDetailedPostStyles = StyleSheet.create({
  pressable: { width: '100%', height: '100%' },
  ground: { flex: 1, backgroundColor: 'black' },
  // Width and height too: a video element placed absolutely keeps its own height otherwise.
  player: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, width: '100%', height: '100%' },
});

/** The player follows the viewer's state. */
function applyPlayback(player: VideoPlayer, muted: boolean, paused: boolean): void {
  player.muted = muted;
  if (paused) player.pause();
  else player.play();
}

/** The video loops, plays with sound while the screen has focus, and a tap turns its sound off and on. */
export function VideoDetailedPost({ post }: { post: UpdatePost }) {
  const window = useWindowDimensions();
  const player = useVideoPlayer(mediaFileAddress(post), (p) => {
    p.loop = true;
    p.muted = true;
  });
  const [muted, setMuted] = useState(true);
  const [paused, setPaused] = useState(true);
  // Also here and not only in the player's set-up: the browser has no video element until the view is drawn.
  useEffect(() => applyPlayback(player, muted, paused), [player, muted, paused]);

  useFocusEffect(
    useCallback(() => {
      setMuted(false);
      setPaused(false);
      return () => {
        setPaused(true);
        setMuted(true);
      };
    }, []),
  );

  return (
    <View testID="videoDetailedPost" style={videoDetailedPostStyles.ground}>
      <Pressable
        testID="videoDetailedPost.toggleMute"
        accessibilityState={{ checked: !muted }}
        style={videoDetailedPostStyles.pressable}
        onPress={() => setMuted((m) => !m)}
      >
        <View style={videoDetailedPostStyles.ground}>
          <VideoView
            player={player}
            style={videoDetailedPostStyles.player}
            contentFit={fitFor(window, post.portrait_mode)}
            nativeControls={false}
          />
        </View>
      </Pressable>
      <DetailedPostHeader post={post} />
      <DetailedPostFooter post={post} />
    </View>
  );
}
