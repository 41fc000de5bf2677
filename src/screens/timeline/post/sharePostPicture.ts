import type { UpdatePost } from '../../../services/models';
import { fileTransferClient } from '../../../services/httpClients';
import { shareContent } from '../../../services/platform/share';
import { t } from '../../../texts/translator';
import { showShortToast } from '../../account/accountToasts';
import { mediaFileAddress } from '../mediaAddress';
import { sharedFileName } from './sharedFileName';

/** The media type of a post's file: a video goes as a video, never as a picture. */
export function sharedMediaType(post: Pick<UpdatePost, 'media_type' | 'ext'>): string {
  const ext = (post.ext || '').toLowerCase();
  return post.media_type === 'video' ? `video/${ext || 'mp4'}` : `image/${ext}`;
}

/**
 * Shares a post's media file as a data address, named after the child and the post. A failed download opens
 * no share sheet (there would be nothing in it) and says so; a dismissed or failed sheet is ignored. A browser
 * without a share sheet for files saves it as a download, and the user is told where it went.
 */
export async function sharePostPicture(post: UpdatePost): Promise<void> {
  let body: string;
  try {
    body = await fileTransferClient.download(mediaFileAddress(post));
  } catch {
    showShortToast(t('Sorry, unknown error!'));
    return;
  }
  const type = sharedMediaType(post);
  try {
    const outcome = await shareContent({
      title: t('Share image'),
      url: `data:${type};base64,${body}`,
      type,
      fileName: sharedFileName(post),
    });
    if (outcome === 'downloaded') showShortToast(t('Download saved'));
  } catch {
    // The user closed the sheet, or it could not open: nothing to tell.
  }
}
