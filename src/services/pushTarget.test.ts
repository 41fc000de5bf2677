/*
 * Feeds push message data through `getNavToFromData` and compares the whole resulting target. The
 * cases pin an asymmetry: an absent child id or screen leaves its field out, while an absent post
 * or activity becomes an empty text.
 */
import { getNavToFromData, type PushData } from './pushTarget';

describe('getNavToFromData', () => {
  it.each<[string, PushData, object]>([
    [
      'a full message keeps every text as delivered',
      { child_id: '12', screen: 'Timeline', post_id: '5', activity: 'NEW_COMMENT' },
      { childId: '12', screen: 'Timeline', postId: '5', activity: 'NEW_COMMENT' },
    ],
    [
      'missing post and activity become empty texts',
      { child_id: '7', screen: 'Feed' },
      { childId: '7', screen: 'Feed', postId: '', activity: '' },
    ],
    [
      'empty post and activity stay empty texts',
      { child_id: '7', screen: 'Feed', post_id: '', activity: '' },
      { childId: '7', screen: 'Feed', postId: '', activity: '' },
    ],
    ['an empty message gives only the two empty texts', {}, { postId: '', activity: '' }],
    [
      'a child id that is no number is passed on untouched',
      { child_id: 'abc', screen: 'Dashboard' },
      { childId: 'abc', screen: 'Dashboard', postId: '', activity: '' },
    ],
  ])('%s', (_case, data, expected) => {
    const target = getNavToFromData(data);
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // pass.
    expect(target).toStrictEqual(expected);
  });

  it('leaves out the fields the message lacks instead of setting them to undefined', () => {
    // The keys come in the order the function assigns them, so swapping those two assignments
    // would fail this check.
    expect(Object.keys(getNavToFromData({ post_id: '3' }))).toEqual(['postId', 'activity']);
  });
});
