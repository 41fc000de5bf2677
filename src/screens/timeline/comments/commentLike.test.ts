/*
 * Checks the two pure steps of a comment like, without rendering or network: the heart right after
 * a press, and the heart once an answer has come. The tables give the input beside the expected
 * view.
 */
import { answeredLike, pressedLike, type CommentLikeView } from './commentLike';

describe('a press on a comment heart', () => {
  it.each<[CommentLikeView, CommentLikeView]>([
    [
      { liked: false, count: 0 },
      { liked: true, count: 1 },
    ],
    [
      { liked: true, count: 3 },
      { liked: false, count: 2 },
    ],
    // A count the server had not yet raised does not go below zero.
    [
      { liked: true, count: 0 },
      { liked: false, count: 0 },
    ],
  ])('turns %j into %j', (shown, next) => {
    expect(pressedLike(shown)).toEqual(next);
  });
});

describe("the server's answer to a comment like", () => {
  // The count of 2 differs from the valid counts in the answers, 1 and 0, so a result shows
  // whether it came from the server or from the press.
  const sent = { liked: true, count: 2 };
  it.each<[string, number, unknown, CommentLikeView | null]>([
    ['its state and count', 200, { id: 703, ilike: true, likes: 1 }, { liked: true, count: 1 }],
    ['an unlike as the server took it', 200, { ilike: false, likes: 0 }, { liked: false, count: 0 }],
    ['no count: the one pressed', 200, { ilike: true }, sent],
    ['a count that is no count', 200, { ilike: true, likes: '7' }, sent],
    ['a negative count', 200, { ilike: true, likes: -1 }, sent],
    ['another 2xx status', 204, { ilike: true, likes: 1 }, null],
    ['a body that is not a record', 200, '<html>', null],
    ['no body', 200, null, null],
  ])('%s', (_name, status, body, settled) => {
    expect(answeredLike(status, body, sent)).toEqual(settled);
  });
});
