import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UpdatePost } from '../../../services/models';
import { DetailedPostFooter } from './DetailedPostFooter';
import { DetailedPostHeader } from './DetailedPostHeader';

/** The photo viewer around its photo: the header with back and the menu above it, the footer below. */
export function ImageViewerFrame({ post, photo }: { post: UpdatePost; photo: ReactNode }) {
  return (
    <View testID="imageDetailedPost" style={styles.screen}>
      {photo}
      <DetailedPostHeader post={post} />
      <DetailedPostFooter post={post} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
});
