import type { FeedParams } from '../../../shell/navigation/paramLists';

export type DeepLink = { route: 'DetailedPost' | 'Comment'; postId: number } | null;

/** What the timeline reads of its route: a child id it can load, and the post view to open after loading. */
export interface TimelineTarget {
  /** Null when the route carries no usable child id (a push message without one, say). */
  childId: number | null;
  deepLink: DeepLink;
  childThumbnail?: string;
  guardianMatched: boolean;
}

const POST_ACTIVITIES = ['NEW_POST', 'LIKE_POST'];
const COMMENT_ACTIVITIES = ['NEW_COMMENT', 'LIKE_COMMENT'];

const wholeNumber = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
};

/** The one place where the timeline's route parameters are read. */
export function parseFeedParams(params: Partial<FeedParams> | undefined): TimelineTarget {
  const postId = wholeNumber(params?.postId);
  const activity = params?.activity ?? '';
  let deepLink: DeepLink = null;
  if (postId !== null && POST_ACTIVITIES.includes(activity)) deepLink = { route: 'DetailedPost', postId };
  if (postId !== null && COMMENT_ACTIVITIES.includes(activity)) deepLink = { route: 'Comment', postId };
  return {
    childId: wholeNumber(params?.childId),
    deepLink,
    childThumbnail: params?.childThumbnail || undefined,
    guardianMatched: params?.guardianMatched === true,
  };
}
