/*
 * Shows who made a post and lets its author delete or edit it. The user id is loaded once on
 * mounting and compared with the creator's to decide on the two buttons. Deleting goes through a
 * confirmation, the server and the store before the screen is left; editing hands the post to the
 * composer.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { UpdatePost } from '../../../services/models';
import { getUserId } from '../../../services/session';
import type { RootStackParamList } from '../../../shell/navigation/paramLists';
import { t, translator } from '../../../texts/translator';
import { Dialog, DialogLine, getFormattedLocaleDateString, ZavelButton } from '../../../ui';
import { confirmAction } from '../confirmDialog';
import { timelineStore } from '../timelineStore';
import { deletePost } from './updatePostApi';

export interface DetailedPostModalProps {
  post: UpdatePost;
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
}

/** Who posted and when; for the author, the entries that delete the post or edit its text. */
export function DetailedPostModal({ post, isVisible, setIsVisible }: DetailedPostModalProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Empty until the id has arrived, and it stays so if the lookup fails, which keeps the author's
  // buttons hidden.
  const [userId, setUserId] = useState('');
  useEffect(() => {
    // Keeps a late answer from setting state after the dialog has unmounted.
    let live = true;
    getUserId()
      .then((id) => {
        if (live && id) setUserId(id);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  // The check for an empty id means that a user not yet known is not taken for the author.
  const isAuthor = userId !== '' && userId === post.creator?.id;

  const onDeletePress = () =>
    confirmAction({
      title: t('Delete post'),
      message: t('Are you sure?'),
      cancelText: t('Cancel'),
      confirmText: t('Yes'),
      onConfirm: () => {
        deletePost(post.id)
          .then((answer) => {
            // With any other status, as with a rejected request, the dialog stays open and the
            // post stays listed.
            if (answer.status !== 200) return;
            // The post is gone: the timeline must not offer it any more.
            timelineStore.removePost(post.id);
            setIsVisible(false);
            // Last, so that the timeline is already without the post when it shows again.
            if (navigation.canGoBack()) navigation.goBack();
          })
          .catch(() => undefined);
      },
    });

  const onEditPress = () => {
    // The viewer stays mounted under the composer, so an open dialog would still be there on the
    // way back.
    setIsVisible(false);
    navigation.navigate('Share an update', {
      selectedChild: { id: post.child_id, name: post.child_name ?? '' },
      editPost: true,
      post,
    });
  };

  return (
    <Dialog visible={isVisible} title={t('Post information')} onClose={() => setIsVisible(false)}>
      <DialogLine>
        {`${t('Post created by')}: ${post.creator?.given_name ?? ''} ${post.creator?.family_name ?? ''}`}
      </DialogLine>
      <DialogLine>
        {`${t('Creation date')}: ${getFormattedLocaleDateString(translator.language, post.created_time, 'DD-MM-YYYY')}`}
      </DialogLine>
      {isAuthor && (
        <>
          <ZavelButton buttonType="outline" title={t('Delete post')} onPress={onDeletePress} />
          <ZavelButton buttonType="outline" title={t('Edit post')} onPress={onEditPress} />
        </>
      )}
    </Dialog>
  );
}
