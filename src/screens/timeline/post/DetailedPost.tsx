/*
 * Picks the photo or the video viewer by media type, with a plain black screen for other types.
 * Beside the drawing, an effect sends the view mark and then sets the flag on the record itself,
 * which is what stops a second request when the same record is opened again.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { describeFailure, sendErrorReport } from '../../../services/authApi';
import type { RootStackScreenProps } from '../../../shell/navigation/paramLists';
import { ImageDetailedPost } from './ImageDetailedPost';
import { setUpdatePostViewed } from './updatePostApi';
import { VideoDetailedPost } from './VideoDetailedPost';

/** One post full screen; opening it marks it viewed, once per loaded record. */
export function DetailedPost({ route }: RootStackScreenProps<'DetailedPost'>) {
  const { post } = route.params;

  useEffect(() => {
    if (post.iviewed) return;
    setUpdatePostViewed(post.id)
      .catch((failure: unknown) => {
        void sendErrorReport(describeFailure(failure), 'DetailedPost', 'setUpdatePostViewed');
      })
      .finally(() => {
        // Runs after a failure too, so a failed mark is reported but not retried for this record.
        post.iviewed = true;
      });
  }, [post]);

  if (post.media_type === 'photo') return <ImageDetailedPost post={post} />;
  if (post.media_type === 'video') return <VideoDetailedPost post={post} />;
  return <View testID="detailedPost.blank" style={{ flex: 1, backgroundColor: 'black' }} />;
}
