import type { FastifyReply, FastifyRequest } from 'fastify';

import { answerEncodingFor, encodeAnswer, sendEncodedJson } from '../answerCompression';
import { requireAuth, signedIn } from '../auth';
import type { Area, ServerContext } from '../context';
import { badRequest, HttpError, notFound, requireField, requireFlag } from '../http';
import { checkedText } from '../limits';
import {
  CHARITY_ROLES,
  COMMENTS_PER_MINUTE,
  type Account,
  type Child,
  type Post,
  type PostComment,
} from '../store';

const API = '/api/v1';
/**
 * Counted in UTF-16 units as `length` does, on the message as sent, so blanks count and an emoji
 * takes two or more.
 */
const MAX_COMMENT_LENGTH = 292;

const forbidden = (message: string) => new HttpError(403, { error: 'forbidden', message });

/** Path ids are whole positive numbers; "NaN", "12abc" or "-3" are refused before any lookup. */
function idParam(request: FastifyRequest, name: string): number {
  const text = (request.params as Record<string, string>)[name];
  // With digits alone let through, `Number` cannot give NaN, a sign or a fraction; "007" reads as
  // 7.
  if (!/^\d+$/.test(text)) throw badRequest(`${name} must be a number`);
  return Number(text);
}

/**
 * Who may see a child's timeline: the guardian sponsoring the child, staff of the child's charity or of the
 * charity above its project, and umbrella administrators.
 */
export function canSeeChild(context: ServerContext, account: Account, child: Child): boolean {
  if (account.role === 'umbrella_admin') return true;
  if (account.role === 'guardian') return child.guardian_id === account.user_id;
  // An account without a charity must stop here: a null id could otherwise equal the parent of a
  // charity that has none in the last comparison.
  if (!CHARITY_ROLES.includes(account.role) || account.charity_id === null) return false;
  if (child.charity_id === account.charity_id) return true;
  // Looks one level up only, so staff of a charity two levels above the project are refused. An
  // unknown charity gives undefined, which matches no id.
  return context.store.findCharity(child.charity_id)?.parent_charity_id === account.charity_id;
}

/**
 * An unknown child is a 404 and a known one outside the account's reach a 403. Callers use the
 * returned child without checking again.
 */
function visibleChild(context: ServerContext, account: Account, childId: number): Child {
  const child = context.store.data.children.find((c) => c.id === childId);
  if (!child) throw notFound(`There is no child ${childId}`);
  if (!canSeeChild(context, account, child)) throw forbidden('This timeline is not open to you');
  return child;
}

function visiblePost(context: ServerContext, account: Account, postId: number): Post {
  const post = context.store.data.posts.find((p) => p.id === postId);
  if (!post) throw notFound(`There is no post ${postId}`);
  // Called for its throw alone: a post is as visible as the child it belongs to.
  visibleChild(context, account, post.child_id);
  return post;
}

/**
 * An account that is no longer found still yields a full record with empty names and initials, so
 * old posts and comments can be shown. Given name "Anna" and family name "de Vries" give the
 * initials "AD".
 */
function userSummary(context: ServerContext, userId: string) {
  const author = context.store.findAccountById(userId);
  const given = author?.given_name ?? '';
  const family = author?.family_name ?? '';
  return {
    id: userId,
    given_name: given,
    family_name: family,
    avatar_thumbnail: author?.avatar ?? '',
    initials: `${given.charAt(0)}${family.charAt(0)}`.toUpperCase(),
  };
}

const commentsOf = (context: ServerContext, postId: number) =>
  context.store.data.comments.filter((c) => c.post_id === postId);

/**
 * How deep a thread goes: a comment, its replies and the replies to those. The app's list indents each level
 * further without narrowing the text, so a deeper reply would run past a phone's screen.
 */
export const MAX_THREAD_DEPTH = 3;

/** What the posts of a timeline show of their comments, worked out in one pass over all comments. */
function commentFigures(context: ServerContext, account: Account) {
  const live = new Map<number, number>();
  const byOthers = new Set<number>();
  for (const comment of context.store.data.comments) {
    // A deleted comment counts neither in the total nor as something unread, though the thread
    // still shows its place.
    if (comment.deleted) continue;
    live.set(comment.post_id, (live.get(comment.post_id) ?? 0) + 1);
    if (comment.creator_id !== account.user_id) byOthers.add(comment.post_id);
  }
  // Lookups bound to one account, because `byOthers` left out that user's own comments; they must
  // not be reused for another user.
  return {
    live: (postId: number) => live.get(postId) ?? 0,
    byOthers: (postId: number) => byOthers.has(postId),
  };
}

type CommentFigures = ReturnType<typeof commentFigures>;

function postRecord(
  account: Account,
  post: Post,
  child: Child,
  figures: CommentFigures,
  creator: ReturnType<typeof userSummary>,
) {
  const { creator_id, liked_by, viewed_by, ...fields } = post;
  const viewed = viewed_by.includes(account.user_id);
  return {
    ...fields,
    mine: creator_id === account.user_id,
    ilike: liked_by.includes(account.user_id),
    nr_of_likes: liked_by.length,
    nr_of_comments: figures.live(post.id),
    unread_post: !viewed,
    // Comments by others count as unread until the user has opened the post.
    unread_comment: !viewed && figures.byOthers(post.id),
    iviewed: viewed,
    creator,
    child_name: child.name,
  };
}

/**
 * The open index lets a record carry further fields; `reactions` starts empty and is filled by
 * `threadOf` after the record is already in its list.
 */
interface CommentRecord {
  id: number;
  reactions: CommentRecord[];
  [field: string]: unknown;
}

function commentRecord(
  account: Account,
  comment: PostComment,
  author: ReturnType<typeof userSummary>,
): CommentRecord {
  return {
    id: comment.id,
    // A deleted comment keeps its place in the thread but gives away nothing of what it said.
    message: comment.deleted ? '' : comment.message,
    translations: comment.deleted ? [] : comment.translations,
    mine: comment.creator_id === account.user_id,
    deleted: comment.deleted,
    ilike: comment.liked_by.includes(account.user_id),
    likes: comment.liked_by.length,
    created_time: comment.created_time,
    zavel_user_model: author,
    reactions: [],
  };
}

/**
 * The thread of a post: top-level comments oldest first, each reply under the comment it answers, in the
 * order written. Built in one pass and without recursion, so neither a long thread nor a deep chain can stall
 * or overflow the server; replies deeper than `MAX_THREAD_DEPTH` (older data) are shown after their parent,
 * at the deepest level the list draws.
 */
export function threadOf(context: ServerContext, account: Account, postId: number): CommentRecord[] {
  // Groups the comments by the one they answer, with null as the key of the top level. A reply
  // whose parent is not among this post's comments is never reached and so not shown.
  const replies = new Map<number | null, PostComment[]>();
  for (const comment of commentsOf(context, postId)) {
    const siblings = replies.get(comment.parent_id);
    if (siblings) siblings.push(comment);
    else replies.set(comment.parent_id, [comment]);
  }
  // Each author is looked up once per thread, however many comments they wrote.
  const authors = new Map<string, ReturnType<typeof userSummary>>();
  const authorOf = (userId: string) => {
    let author = authors.get(userId);
    if (!author) authors.set(userId, (author = userSummary(context, userId)));
    return author;
  };
  const thread: CommentRecord[] = [];
  // Sorts a copy, which the `reverse` below may then turn round in place. Comparing as text gives
  // time order because the times are ISO strings in UTC.
  const topLevel = [...(replies.get(null) ?? [])].sort((a, b) =>
    a.created_time.localeCompare(b.created_time),
  );
  type Pending = { comment: PostComment; depth: number; into: CommentRecord[] };
  // The stack hands out its last entry first, so the oldest comment has to lie at the end.
  const stack: Pending[] = topLevel.reverse().map((comment) => ({ comment, depth: 1, into: thread }));
  for (let next = stack.pop(); next; next = stack.pop()) {
    const { comment, depth, into } = next;
    const record = commentRecord(account, comment, authorOf(comment.creator_id));
    into.push(record);
    const answers = replies.get(comment.id) ?? [];
    // At the deepest level answers join the list their parent is in. In a chain A, B, C, D, A has
    // depth 1, B 2 and C 3; D then keeps depth 3 and lands in B's reactions, right after C.
    const place = depth < MAX_THREAD_DEPTH ? { depth: depth + 1, into: record.reactions } : { depth, into };
    // Pushed last to first so they pop in the order written, and before any sibling of their
    // parent that is still waiting.
    for (let i = answers.length - 1; i >= 0; i--) stack.push({ comment: answers[i], ...place });
  }
  return thread;
}

/** The level of a comment in its thread, 1 for a top-level one; counted up its parents, at most `limit` far. */
function depthOf(comments: Map<number, PostComment>, comment: PostComment, limit: number): number {
  let depth = 1;
  // With limit 3 a top-level comment gives 1, its reply 2, and any chain longer than 3 stops at 4,
  // which also ends a loop of parents. A parent missing from the map ends the count as if it were
  // null.
  for (let parent = comment.parent_id; parent !== null && depth <= limit; depth++) {
    parent = comments.get(parent)?.parent_id ?? null;
  }
  return depth;
}

/**
 * Returns a new list and leaves the old one alone, so the caller must assign it. Removing the user
 * first keeps an id from appearing twice when the same like is sent again.
 */
function setLike(likedBy: string[], userId: string, liked: boolean): string[] {
  const others = likedBy.filter((id) => id !== userId);
  return liked ? [...others, userId] : others;
}

function commentMessage(request: FastifyRequest): string {
  const message = requireField(request, 'message');
  if (message.trim() === '') throw badRequest('A comment needs a text');
  if (message.length > MAX_COMMENT_LENGTH)
    throw badRequest(`A comment holds at most ${MAX_COMMENT_LENGTH} characters`);
  return message;
}

function timelineOf(context: ServerContext, account: Account, child: Child) {
  const posts = context.store.data.posts
    .filter((p) => p.child_id === child.id)
    .sort((a, b) => b.created_time.localeCompare(a.created_time));
  const figures = commentFigures(context, account);
  const creators = new Map<string, ReturnType<typeof userSummary>>();
  const creatorOf = (userId: string) => {
    let creator = creators.get(userId);
    if (!creator) creators.set(userId, (creator = userSummary(context, userId)));
    return creator;
  };
  // The child and the reader's choice go first: the app can then draw the first cards of a long timeline
  // while its later posts are still on their way.
  return {
    child: {
      id: child.id,
      name: child.name,
      first_name: child.first_name,
      profile_image_thumbnail: child.profile_image_thumbnail,
      profile_image: child.profile_image,
      image_ext: child.image_ext,
      child_is_sponsored: child.guardian_id !== null,
    },
    current_user: { auto_translate: account.auto_translate },
    update_posts: posts.map((post) => postRecord(account, post, child, figures, creatorOf(post.creator_id))),
  };
}

/** Child timelines: posts, likes, view marks, comments with replies, description edits and deletions. */
export const timelineArea: Area = (app, context) => {
  const auth = { preHandler: requireAuth(context) };
  const data = () => context.store.data;
  let nextCommentId = 0;
  const newCommentId = () => {
    // A fold, not Math.max(...ids): spreading a hundred thousand ids overflows the call stack.
    nextCommentId = data().comments.reduce((highest, c) => Math.max(highest, c.id), nextCommentId) + 1;
    return nextCommentId;
  };

  // Built once per child, viewer and encoding until the data next changes: the access check runs each time.
  app.get(`${API}/child/:childId/updatePosts`, auth, async (request, reply) => {
    const account = signedIn(request);
    const child = visibleChild(context, account, idParam(request, 'childId'));
    const encoding = answerEncodingFor(request.headers['accept-encoding']);
    const key = `timeline ${child.id} ${account.user_id} ${encoding ?? 'identity'}`;
    const answer = await context.store.answers.answer(key, () =>
      encodeAnswer(JSON.stringify(timelineOf(context, account, child)), encoding),
    );
    return sendEncodedJson(reply, answer);
  });

  app.post(`${API}/updatepost/:postId/liked`, auth, async (request) => {
    const account = signedIn(request);
    const post = visiblePost(context, account, idParam(request, 'postId'));
    post.liked_by = setLike(post.liked_by, account.user_id, requireFlag(request, 'liked'));
    return { id: post.id, ilike: post.liked_by.includes(account.user_id), nr_of_likes: post.liked_by.length };
  });

  app.post(`${API}/updatepost/:postId/viewed`, auth, async (request) => {
    const account = signedIn(request);
    const post = visiblePost(context, account, idParam(request, 'postId'));
    if (!post.viewed_by.includes(account.user_id)) post.viewed_by.push(account.user_id);
    return { id: post.id, iviewed: true };
  });

  app.get(`${API}/updatepost/:postId/comments`, auth, async (request) => {
    const account = signedIn(request);
    const post = visiblePost(context, account, idParam(request, 'postId'));
    return { comments: threadOf(context, account, post.id) };
  });

  const addComment = (request: FastifyRequest, reply: FastifyReply, parentId: number | null) => {
    const account = signedIn(request);
    const post = visiblePost(context, account, idParam(request, 'postId'));
    const message = commentMessage(request);
    if (parentId !== null) {
      const thread = new Map(commentsOf(context, post.id).map((c) => [c.id, c]));
      const parent = thread.get(parentId);
      if (!parent) throw notFound(`Post ${post.id} has no comment ${parentId}`);
      if (parent.deleted) throw badRequest('A deleted comment cannot be answered');
      if (depthOf(thread, parent, MAX_THREAD_DEPTH) >= MAX_THREAD_DEPTH) {
        throw badRequest('This reply is as deep as a thread goes: answer the comment above it');
      }
    }
    const waitMs = context.store.commentWrites.take(account.user_id);
    if (waitMs > 0) {
      const seconds = Math.ceil(waitMs / 1000);
      reply.header('Retry-After', String(seconds));
      throw new HttpError(429, {
        error: 'too_many_requests',
        message: `At most ${COMMENTS_PER_MINUTE} comments a minute: try again in ${seconds} s`,
      });
    }
    const comment: PostComment = {
      id: newCommentId(),
      post_id: post.id,
      parent_id: parentId,
      creator_id: account.user_id,
      message,
      translations: [],
      created_time: new Date().toISOString(),
      deleted: false,
      liked_by: [],
    };
    data().comments.push(comment);
    return commentRecord(account, comment, userSummary(context, account.user_id));
  };

  app.post(`${API}/updatepost/:postId/comment`, auth, async (request, reply) =>
    addComment(request, reply, null),
  );
  app.post(`${API}/updatepost/:postId/comment/:commentId`, auth, async (request, reply) =>
    addComment(request, reply, idParam(request, 'commentId')),
  );

  const visibleComment = (request: FastifyRequest): { account: Account; comment: PostComment } => {
    const account = signedIn(request);
    const post = visiblePost(context, account, idParam(request, 'postId'));
    const commentId = idParam(request, 'commentId');
    const comment = commentsOf(context, post.id).find((c) => c.id === commentId);
    if (!comment) throw notFound(`Post ${post.id} has no comment ${commentId}`);
    return { account, comment };
  };

  app.post(`${API}/updatepost/:postId/comment/:commentId/liked`, auth, async (request) => {
    const { account, comment } = visibleComment(request);
    if (comment.deleted) throw badRequest('A deleted comment cannot be liked');
    comment.liked_by = setLike(comment.liked_by, account.user_id, requireFlag(request, 'liked'));
    return {
      id: comment.id,
      ilike: comment.liked_by.includes(account.user_id),
      likes: comment.liked_by.length,
    };
  });

  app.delete(`${API}/updatepost/:postId/comment/:commentId`, auth, async (request) => {
    const { account, comment } = visibleComment(request);
    if (comment.creator_id !== account.user_id) throw forbidden('Only its author may delete a comment');
    comment.deleted = true;
    return { id: comment.id, deleted: true };
  });

  const ownPost = (request: FastifyRequest): Post => {
    const account = signedIn(request);
    const post = visiblePost(context, account, idParam(request, 'postId'));
    if (post.creator_id !== account.user_id) throw forbidden('Only its author may change or delete a post');
    return post;
  };

  app.put(`${API}/media/:postId/description`, auth, async (request) => {
    const post = ownPost(request);
    post.description = checkedText('description', requireField(request, 'description'), 'story');
    // The server's translations were of the old text.
    post.translations = [];
    return { id: post.id, description: post.description };
  });

  app.delete(`${API}/media/:postId`, auth, async (request) => {
    const post = ownPost(request);
    data().posts = data().posts.filter((p) => p.id !== post.id);
    data().comments = data().comments.filter((c) => c.post_id !== post.id);
    return { id: post.id, deleted: true };
  });
};
