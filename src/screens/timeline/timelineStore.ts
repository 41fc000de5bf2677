import { useCallback, useSyncExternalStore } from 'react';

import type { UpdatePost } from '../../services/models';
import type { PostActivity } from './timelineRecords';

type Listener = () => void;

interface TimelineState {
  updatePosts: readonly UpdatePost[];
  postActivities: readonly PostActivity[];
  userWorksAtCharity: boolean;
  /** Which `setPosts` the posts come from: edits and removals since keep it, the next load changes it. */
  postsLoad: number;
}

/**
 * The posts of the timeline loaded last, their like and comment counters, and whether the user works at a
 * charity. Lists are replaced, never changed in place; the post records in them are shared with the screens
 * that receive them as route parameters.
 */
let state: TimelineState = { updatePosts: [], postActivities: [], userWorksAtCharity: false, postsLoad: 0 };
const listeners = new Set<Listener>();

function publish(next: Partial<TimelineState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const timelineStore = {
  get updatePosts() {
    return state.updatePosts;
  },
  get postActivities() {
    return state.postActivities;
  },
  get userWorksAtCharity() {
    return state.userWorksAtCharity;
  },
  subscribe,
  /** Answers which load this is, for `appendPosts`. */
  setPosts(posts: readonly UpdatePost[]): number {
    publish({ updatePosts: posts, postsLoad: state.postsLoad + 1 });
    return state.postsLoad;
  },
  /**
   * The later posts of load `load` and their counters, after those it holds (edited or removed meanwhile as they
   * may be). Once another load has replaced them, nothing changes and it answers false.
   */
  appendPosts(load: number, posts: readonly UpdatePost[], activities: readonly PostActivity[]): boolean {
    if (load !== state.postsLoad) return false;
    publish({
      updatePosts: [...state.updatePosts, ...posts],
      postActivities: [...state.postActivities, ...activities],
    });
    return true;
  },
  setPostActivities(activities: readonly PostActivity[]): void {
    publish({ postActivities: activities });
  },
  setUserWorksAtCharity(flag: boolean): void {
    publish({ userWorksAtCharity: flag });
  },
  /** The five counters of the matching entry come from `entry`; what it lacks becomes absent. */
  updatePostActivity(entry: PostActivity): void {
    const { ilike, nr_of_likes, nr_of_comments, unread_post, unread_comment } = entry;
    publish({
      postActivities: state.postActivities.map((activity) =>
        activity.id === entry.id
          ? { id: activity.id, ilike, nr_of_likes, nr_of_comments, unread_post, unread_comment }
          : activity,
      ),
    });
  },
  /** A copy of the post with the new text; the old record stays as it was for whoever holds it. */
  updatePostDescription(id: number, description: string): void {
    publish({
      updatePosts: state.updatePosts.map((post) => (post.id === id ? { ...post, description } : post)),
    });
  },
  /** A deleted post leaves the timeline at once: every call on it could only fail now. */
  removePost(id: number): void {
    publish({
      updatePosts: state.updatePosts.filter((post) => post.id !== id),
      postActivities: state.postActivities.filter((activity) => activity.id !== id),
    });
  },
  /** Empties the store, as a fresh start of the app would. */
  clear(): void {
    publish({
      updatePosts: [],
      postActivities: [],
      userWorksAtCharity: false,
      postsLoad: state.postsLoad + 1,
    });
  },
};

/**
 * Moves a post's comment count by `change` in the shared record, which the timeline and viewer hold too, and in
 * its store entry, so that every action bar of the post shows it.
 */
export function changeCommentCount(post: UpdatePost, change: number): void {
  post.nr_of_comments = Math.max(0, (post.nr_of_comments ?? 0) + change);
  timelineStore.updatePostActivity({
    id: post.id,
    ilike: post.ilike,
    nr_of_likes: post.nr_of_likes,
    nr_of_comments: post.nr_of_comments,
  });
}

const readPosts = () => state.updatePosts;
const readWorksAtCharity = () => state.userWorksAtCharity;

export function useUpdatePosts(): readonly UpdatePost[] {
  return useSyncExternalStore(subscribe, readPosts, readPosts);
}

export function useUserWorksAtCharity(): boolean {
  return useSyncExternalStore(subscribe, readWorksAtCharity, readWorksAtCharity);
}

/**
 * The counters of one post. Entries of other posts keep their identity when the list is replaced, so a like
 * redraws only the components of the liked post.
 */
export function usePostActivity(postId: number): PostActivity | undefined {
  const read = useCallback(() => state.postActivities.find((activity) => activity.id === postId), [postId]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The store's record of a post: after a description edit, a copy with the new text. */
export function useStoredPost(postId: number): UpdatePost | undefined {
  const read = useCallback(() => state.updatePosts.find((post) => post.id === postId), [postId]);
  return useSyncExternalStore(subscribe, read, read);
}
