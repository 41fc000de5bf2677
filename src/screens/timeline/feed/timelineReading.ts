import type { UpdatePost } from '../../../services/models';
import type { AnswerInPieces } from '../../../services/platform/answerInPieces';
import { loadChildPosts } from '../post/updatePostApi';
import type { TimelineAnswer } from '../timelineRecords';
import { readAnswerHead } from './answerHead';
import { FIRST_CARDS } from './firstCardsFirst';

/**
 * Past this much text without the first cards' part complete (a layout that puts the posts first, or very
 * long first posts), the beginning is not looked at again: the answer is used once it is whole.
 */
const HEAD_TEXT_LIMIT = 256 * 1024;

/** A timeline answer being read: its beginning, enough for the first cards, and the rest on request. */
export interface TimelineReading {
  status: number;
  /**
   * The child, the reader's translation choice and the first posts, or the whole answer when it could not be
   * used earlier; nothing for a status other than 200 or an empty body.
   */
  opening: TimelineAnswer | undefined;
  /** Reads on to the end: the posts after the opening's. Fails when the rest does not come or does not read. */
  readRest(): Promise<UpdatePost[]>;
  /** The rest is not wanted: the transfer stops. */
  stop(): void;
}

function isTimelineAnswer(data: unknown): data is TimelineAnswer {
  return typeof data === 'object' && data !== null && Array.isArray((data as TimelineAnswer).update_posts);
}

/** The answer's whole text read; nothing for an empty body. */
function wholeAnswer(text: string): TimelineAnswer | undefined {
  if (text === '') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  if (!isTimelineAnswer(data)) throw new Error('The timeline answer holds no posts');
  return data;
}

const nothingMore = async (): Promise<UpdatePost[]> => [];

/**
 * Reads a timeline answer as far as its first `firstPosts` posts and what their cards need, when its layout
 * allows that; the rest stays in transfer until `readRest`.
 */
export async function readTimeline(answer: AnswerInPieces, firstPosts: number): Promise<TimelineReading> {
  const { status, pieces } = answer;
  const stop = () => void pieces.return(undefined).catch(() => undefined);
  if (status !== 200) {
    stop();
    return { status, opening: undefined, readRest: nothingMore, stop };
  }
  let text = '';
  for (;;) {
    const next = await pieces.next();
    if (next.done) return { status, opening: wholeAnswer(text), readRest: nothingMore, stop };
    const lookAgain = text.length < HEAD_TEXT_LIMIT;
    text += next.value;
    const head = lookAgain ? readAnswerHead(text, firstPosts) : undefined;
    if (head) {
      let rest: Promise<UpdatePost[]> | undefined;
      const readRest = () => (rest ??= readToEnd(text, pieces, head.update_posts.length));
      return { status, opening: head, readRest, stop };
    }
  }
}

async function readToEnd(
  begun: string,
  pieces: AsyncGenerator<string, void, undefined>,
  alreadyRead: number,
): Promise<UpdatePost[]> {
  const received = [begun];
  for (let next = await pieces.next(); !next.done; next = await pieces.next()) received.push(next.value);
  const whole = wholeAnswer(received.join(''));
  if (!whole) throw new Error('The timeline answer ended before its posts');
  return whole.update_posts.slice(alreadyRead);
}

/** A child's timeline, read so that its first cards can show before the rest of a long history is in. */
export async function readChildTimeline(childId: number): Promise<TimelineReading> {
  return readTimeline(await loadChildPosts(childId), FIRST_CARDS);
}
