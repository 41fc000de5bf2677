import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UpdatePost } from '../../../services/models';
import { HeaderBar, LoadStateView } from '../../../ui';
import { useCanvasScreens } from '../canvas/useCanvasScreens.web';
import { ImageViewerFrame } from './ImageViewerFrame';

/**
 * The photo viewer draws with the canvas engine, which on the web loads when a photo first opens. Meanwhile
 * the viewer's header (back, the menu) and footer work, over a waiting sign where the photo will be; an
 * engine that cannot be loaded ends in the failure view, which loads it again on request.
 */
export function ImageDetailedPost({ post }: { post: UpdatePost }) {
  const { screens, failed, retry } = useCanvasScreens();
  if (failed) {
    return (
      <SafeAreaView testID="imageDetailedPost.failure" style={styles.failure}>
        <HeaderBar hasBackButton headerTitle={post.child_name ?? ''} />
        <LoadStateView failed onRetry={retry} />
      </SafeAreaView>
    );
  }
  const photo = screens ? (
    <screens.ZoomablePhoto post={post} />
  ) : (
    <View testID="imageDetailedPost.waiting" style={styles.waiting}>
      <ActivityIndicator size="large" color="white" />
    </View>
  );
  return <ImageViewerFrame post={post} photo={photo} />;
}

const styles = StyleSheet.create({
  failure: { flex: 1, backgroundColor: 'white' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
