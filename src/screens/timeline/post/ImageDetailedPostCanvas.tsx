import { Canvas } from '@shopify/react-native-skia';
import { useRef } from 'react';
import { Platform, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import type { UpdatePost } from '../../../services/models';
import { GestureHandler } from '../canvas/GestureHandler';
import { identity, type Matrix4 } from '../canvas/matrix4';
import { Picture, usePictureImage } from '../canvas/Picture';
import { useWheelZoom } from '../canvas/wheelZoom';
import { mediaFileAddress } from '../mediaAddress';
import { ImageViewerFrame } from './ImageViewerFrame';
import { fitFor } from './viewerLayout';

/**
 * The photo, fitted to the window by orientation; two fingers zoom it, and it jumps back when they lift. In a
 * browser Ctrl+wheel (or a trackpad pinch) zooms it too, and it stays zoomed until wheeled back.
 */
export function ZoomablePhoto({ post }: { post: UpdatePost }) {
  const window = useWindowDimensions();
  const matrix = useSharedValue<Matrix4>(identity());
  const image = usePictureImage(mediaFileAddress(post));
  const area = useRef<View>(null);
  useWheelZoom(area, matrix);
  const drawHeight =
    Platform.OS === 'android' ? window.height - (StatusBar.currentHeight ?? 0) : window.height;
  return (
    <View ref={area} testID="zoomablePhoto" style={styles.area}>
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
    </View>
  );
}

/** A photo post full screen: the zoomable photo in the viewer's frame. */
export function ImageDetailedPost({ post }: { post: UpdatePost }) {
  return <ImageViewerFrame post={post} photo={<ZoomablePhoto post={post} />} />;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  canvas: { flex: 1, backgroundColor: 'black' },
});
