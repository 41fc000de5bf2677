import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { UpdatePost } from '../../../services/models';
import { getUserId } from '../../../services/session';
import type { RootStackParamList } from '../../../shell/navigation/paramLists';
import { t, translator } from '../../../texts/translator';
import { Dialog, DialogLine, getFormattedLocaleDateString, ZavelButton } from '../../../ui';
import { confirmAction } from '../confirmDialog';
import { failureText } from '../refusalText';
import { timelineStore, useStoredPost } from '../timelineStore';
import { deletePost } from './updatePostApi';

export interface DetailedPostModalProps {
  post: UpdatePost;
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
}

/** Who posted and when; for the author, the entries that delete the post or edit its text. */
export function DetailedPostModal({ post, isVisible, setIsVisible }: DetailedPostModalProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [userId, setUserId] = useState('');
  useEffect(() => {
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
  // Why the last delete was refused; the dialog stays open with the post, and says so.
  const [refusal, setRefusal] = useState('');
  const isAuthor = userId !== '' && userId === post.creator?.id;
  // An edit stores a copy of the post with the new text; the viewer's own record keeps the text it opened with.
  const current = useStoredPost(post.id) ?? post;

  const onDeletePress = () =>
    confirmAction({
      title: t('Delete post'),
      message: t('Are you sure?'),
      cancelText: t('Cancel'),
      confirmText: t('Yes'),
      onConfirm: () => {
        setRefusal('');
        deletePost(post.id)
          .then((answer) => {
            if (answer.status !== 200) {
              setRefusal(t('Sorry, unknown error!'));
              return;
            }
            // The post is gone: the timeline must not offer it any more.
            timelineStore.removePost(post.id);
            setIsVisible(false);
            if (navigation.canGoBack()) navigation.goBack();
          })
          .catch((failure: unknown) => setRefusal(t(failureText(failure).key)));
      },
    });

  const close = () => {
    setRefusal('');
    setIsVisible(false);
  };

  const onEditPress = () => {
    close();
    navigation.navigate('Share an update', {
      selectedChild: { id: current.child_id, name: current.child_name ?? '' },
      editPost: true,
      post: current,
    });
  };

  return (
    <Dialog visible={isVisible} title={t('Post information')} onClose={close}>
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
      {refusal !== '' && <DialogLine>{refusal}</DialogLine>}
    </Dialog>
  );
}
