/*
 * Checks that the later posts of a load join the first ones only while that load is the current
 * one. Each test passes the number `setPosts` answered on to `appendPosts`, and the one store they
 * share is emptied before each.
 */
import type { UpdatePost } from '../../services/models';
import { timelineStore } from './timelineStore';

const post = (id: number, childId = 1) =>
  ({ id, child_id: childId, description: `post ${id}` }) as UpdatePost;
const activity = (id: number) => ({ id, nr_of_likes: id });

describe('the later posts of a load', () => {
  beforeEach(() => timelineStore.clear());

  it('come after the first ones, as edited or removed meanwhile', () => {
    const load = timelineStore.setPosts([post(1), post(2), post(3)]);
    timelineStore.setPostActivities([activity(1), activity(2), activity(3)]);
    // An edit and a removal leave the load number as it was, so the append below is still
    // accepted.
    timelineStore.updatePostDescription(2, 'edited');
    timelineStore.removePost(3);
    expect(timelineStore.appendPosts(load, [post(4)], [activity(4)])).toBe(true);
    expect(timelineStore.updatePosts.map((p) => [p.id, p.description])).toEqual([
      [1, 'post 1'],
      [2, 'edited'],
      [4, 'post 4'],
    ]);
    expect(timelineStore.postActivities.map((a) => a.id)).toEqual([1, 2, 4]);
  });

  it.each([
    ['another timeline has loaded since', () => timelineStore.setPosts([post(9, 2)])],
    ['the store was emptied', () => timelineStore.clear()],
  ])('change nothing once %s', (_case, meanwhile) => {
    const load = timelineStore.setPosts([post(1)]);
    meanwhile();
    // Each change replaces the list, so finding the same array afterwards shows that no posts were
    // published.
    const before = timelineStore.updatePosts;
    expect(timelineStore.appendPosts(load, [post(4)], [activity(4)])).toBe(false);
    expect(timelineStore.updatePosts).toBe(before);
  });
});
