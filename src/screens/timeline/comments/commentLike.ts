/** What a comment's heart shows: whether the reader likes the comment, and how many do. */
export interface CommentLikeView {
  liked: boolean;
  count: number;
}

/** The heart after a press, worked out from what it shows, so quick presses each turn it once. */
export function pressedLike(shown: CommentLikeView): CommentLikeView {
  const liked = !shown.liked;
  return { liked, count: Math.max(0, shown.count + (liked ? 1 : -1)) };
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The comment as the server's answer to a like leaves it, or null for an answer that does not say the like was
 * taken (another status, a body that is not a record). The answer's own state and count settle the heart;
 * what it lacks is taken from the press it answers.
 */
export function answeredLike(status: number, body: unknown, sent: CommentLikeView): CommentLikeView | null {
  if (status !== 200 || typeof body !== 'object' || body === null) return null;
  const { ilike, likes } = body as { ilike?: unknown; likes?: unknown };
  return {
    liked: typeof ilike === 'boolean' ? ilike : sent.liked,
    count: isCount(likes) ? likes : sent.count,
  };
}
