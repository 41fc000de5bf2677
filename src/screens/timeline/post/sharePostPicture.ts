import type { UpdatePost } from '../../../services/models';
import { fileTransferClient } from '../../../services/httpClients';
import { shareContent } from '../../../services/platform/share';
import { t } from '../../../texts/translator';
import { showShortToast } from '../../account/accountToasts';
import { mediaFileAddress } from '../mediaAddress';

/** The media type of a post's file: a video goes as a video, never as a picture. */
export function sharedMediaType(post: Pick<UpdatePost, 'media_type' | 'ext'>): string {
  const ext = (post.ext || '').toLowerCase();
  return post.media_type === 'video' ? `video/${ext || 'mp4'}` : `image/${ext}`;
}

/**
 * Shares a post's media file as a data address. A failed download opens no share sheet (there would be
 * nothing in it) and says so; a dismissed or failed sheet is ignored.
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
    await shareContent({ title: t('Share image'), url: `data:${type};base64,${body}`, type });
  } catch {
    // The user closed the sheet, or it could not open: nothing to tell.
  }
}
