/*
 * Checks how raw route parameters become a timeline target, one table row per case. The rows cover
 * which child ids count as usable, which activities lead to which screen, and how the remaining
 * fields are normalized.
 */
import type { FeedParams } from '../../../shell/navigation/paramLists';
import { parseFeedParams, type TimelineTarget } from './feedParams';

describe('the timeline route', () => {
  // Each row holds a name, the parameters and the expected fields. The casts let text through
  // where the type wants a number: "101" converts to 101, while "10x" converts to NaN and ends as
  // null. Zero is refused for both child and post, since ids must be positive whole numbers.
  it.each<[string, Partial<FeedParams> | undefined, Partial<TimelineTarget>]>([
    ['a plain child', { childId: 101 }, { childId: 101, deepLink: null }],
    ['a child id that is not a number', { childId: NaN }, { childId: null }],
    ['a child id sent as text', { childId: '101' as unknown as number }, { childId: 101 }],
    ['a child id with junk', { childId: '10x' as unknown as number }, { childId: null }],
    ['no child id at all', {}, { childId: null }],
    ['no params', undefined, { childId: null, deepLink: null }],
    ['a zero child id', { childId: 0 }, { childId: null }],
    [
      'a new post',
      { childId: 1, postId: 12, activity: 'NEW_POST' },
      { deepLink: { route: 'DetailedPost', postId: 12 } },
    ],
    [
      'a post like',
      { childId: 1, postId: 12, activity: 'LIKE_POST' },
      { deepLink: { route: 'DetailedPost', postId: 12 } },
    ],
    [
      'a new comment',
      { childId: 1, postId: 12, activity: 'NEW_COMMENT' },
      { deepLink: { route: 'Comment', postId: 12 } },
    ],
    [
      'a comment like',
      { childId: 1, postId: 12, activity: 'LIKE_COMMENT' },
      { deepLink: { route: 'Comment', postId: 12 } },
    ],
    ['a waiting update', { childId: 1, postId: 12, activity: 'UPDATE_POST_WAITING' }, { deepLink: null }],
    ['no activity', { childId: 1, postId: 12 }, { deepLink: null }],
    ['post 0', { childId: 1, postId: 0, activity: 'NEW_POST' }, { deepLink: null }],
    ['a post id that is not a number', { childId: 1, postId: NaN, activity: 'NEW_POST' }, { deepLink: null }],
    ['a fresh match', { childId: 1, guardianMatched: true }, { guardianMatched: true }],
    ['an empty thumbnail', { childId: 1, childThumbnail: '' }, { childThumbnail: undefined }],
  ])('%s', (_name, params, expected) => {
    // `toMatchObject` compares only the fields a row names, so a row about the deep link need not
    // repeat the child id.
    expect(parseFeedParams(params)).toMatchObject(expected);
  });
});
