import { Canvas } from '@shopify/react-native-skia';
import { Platform, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { UpdatePost } from '../../../services/models';
import { GestureHandler } from '../canvas/GestureHandler';
import { identity, type Matrix4 } from '../canvas/matrix4';
import { Picture, usePictureImage } from '../canvas/Picture';
import { mediaFileAddress } from '../mediaAddress';
import { ImageViewerFrame } from './ImageViewerFrame';
import { fitFor } from './viewerLayout';

/** The photo, fitted to the window by orientation; two fingers zoom it, and it jumps back when they lift. */
export function ZoomablePhoto({ post }: { post: UpdatePost }) {
  const window = useWindowDimensions();
  const matrix = useSharedValue<Matrix4>(identity());
  const image = usePictureImage(mediaFileAddress(post));
  const drawHeight =
    Platform.OS === 'android' ? window.height - (StatusBar.currentHeight ?? 0) : window.height;
  return (
    <>
      <Canvas style={styles.canvas}>
        <Picture
          matrix={matrix}
          image={image}
          width={window.width}
          height={window.height}
          fit={fitFor(window, post.portrait_mode)}
        />
      </Canvas>
      <GestureHandler
        matrix={matrix}
        dimensions={{ x: 0, y: 0, width: window.width, height: drawHeight }}
        gestureType="SCALE"
        backToOG
      />
    </>
  );
}

/** A photo post full screen: the zoomable photo in the viewer's frame. */
export function ImageDetailedPost({ post }: { post: UpdatePost }) {
  return <ImageViewerFrame post={post} photo={<ZoomablePhoto post={post} />} />;
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: 'black' },
});
