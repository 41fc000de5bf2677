import { useVideoPlayer, VideoView, type SourceLoadEventPayload } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPreviewProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  /** Whether the loaded video stands upright; true when its size cannot be read. */
  onOrientation: (portrait: boolean) => void;
}

/** Whether a loaded video's first track is higher than wide; unknown sizes count as upright. */
export function isPortraitVideo(payload: Pick<SourceLoadEventPayload, 'availableVideoTracks'>): boolean {
  const size = payload.availableVideoTracks?.[0]?.size;
  if (!size?.width || !size?.height) return true;
  return size.height > size.width;
}

/** The chosen video, paused on its first frame and not repeating, filling its box. */
export function VideoPreview({ uri, style, onOrientation }: VideoPreviewProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.pause();
  });

  useEffect(() => {
    const subscription = player.addListener?.('sourceLoad', (payload) =>
      onOrientation(isPortraitVideo(payload)),
    );
    return () => subscription?.remove();
  }, [player, onOrientation]);

  return (
    <VideoView
      testID="shareUpdate.video"
      player={player}
      style={style}
      contentFit="cover"
      nativeControls={false}
    />
  );
}
