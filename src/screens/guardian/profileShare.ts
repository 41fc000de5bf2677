import type { ChildProfile, SponsorableChild } from '../../services/models';
import { shareAdapter, type SharedContent } from '../../services/platform/share';
import { t } from '../../texts/translator';
import { showShortToast } from '../account/accountToasts';

/** The shared profile: the child's name, an invitation and the public profile page in the app language. */
export function profileShareContent(child: SponsorableChild | ChildProfile, language: string): SharedContent {
  return {
    title: child.first_name,
    message: `${t('View the profile of')} ${child.first_name}`,
    url: `${child.web_url}/${child.charity?.parent_charity_id}/${language}`,
  };
}

/**
 * Opens the share sheet; a browser without one gets the text copied, and the user is told so. A dismissal or a
 * failure is nobody's business but the user's.
 */
export async function shareChildProfile(
  child: SponsorableChild | ChildProfile,
  language: string,
): Promise<void> {
  try {
    const outcome = await shareAdapter.shareContent(profileShareContent(child, language));
    if (outcome === 'copied') showShortToast(t('Text copied'));
  } catch {
    // Dismissed or not available: nothing to tell.
  }
}
