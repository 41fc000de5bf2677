/*
 * Checks the early reading of a timeline answer at two levels: the scanner alone, on text that is
 * whole, malformed or cut off, and then the reader that feeds it from a stream of pieces. Small
 * builders make the answers, with the child and the reader's choice ahead of the posts, the order
 * the scanner depends on. Async generators play the network, so a transfer can end early, throw or
 * run on for ever.
 */
import { readAnswerHead } from './answerHead';
import { readTimeline } from './timelineReading';

const child = { id: 7, name: 'Ana Lopez', first_name: 'Ana', child_is_sponsored: true };
const post = (id: number, description = `post ${id}`) => ({ id, description, media_type: 'photo' });
const posts = (count: number) => Array.from({ length: count }, (_, index) => post(index + 1));

/** The answer's text as a server that puts the child and the reader first sends it. */
const answerText = (count: number, more: object = {}) =>
  JSON.stringify({ child, current_user: { auto_translate: false }, ...more, update_posts: posts(count) });

describe('the beginning of a timeline answer', () => {
  it.each([
    ['no posts', 0, 0],
    ['fewer posts than wanted', 3, 3],
    ['as many as wanted', 10, 10],
    ['one more than wanted', 11, 10],
    ['many more', 25, 10],
  ])('%s: answers the child, the choice and the first posts', (_case, count, expected) => {
    const head = readAnswerHead(answerText(count), 10);
    expect(head?.child).toEqual(child);
    expect(head?.current_user).toEqual({ auto_translate: false });
    expect(head?.update_posts.map((p) => p.id)).toEqual(posts(expected).map((p) => p.id));
  });

  it('reads strings that hold quotes, brackets, backslashes and the key names themselves', () => {
    // Each text would mislead a scanner that counts brackets inside strings or misjudges an
    // escape. The third ends in a backslash, written as two in JSON, so the quote after them does
    // close the string. Five posts are fewer than ten, so the list's closing bracket ends the
    // reading.
    const tricky = [
      'say "hi" {not an object}',
      'a ] b [ c',
      'back\\slash\\',
      '"update_posts":[',
      'ends with \\"',
    ];
    const text = JSON.stringify({
      child: { ...child, name: 'He said "}" and left' },
      current_user: { auto_translate: true },
      update_posts: tricky.map((description, index) => post(index + 1, description)),
    });
    expect(readAnswerHead(text, 10)?.update_posts.map((p) => p.description)).toEqual(tricky);
  });

  it('skips other fields before the posts, whatever they hold, and takes spaced-out JSON', () => {
    // Parsing and printing again with an indent of 2 puts white space between the tokens. The
    // extra fields land between `current_user` and `update_posts`, so the scanner has to step over
    // them to reach the posts.
    const text = JSON.stringify(
      JSON.parse(answerText(12, { other: [1, { deep: ['x', null] }], count: -1.5e3, flag: null })),
      null,
      2,
    );
    expect(readAnswerHead(text, 10)?.update_posts).toHaveLength(10);
  });

  // The last case gets past the bracket scan and fails in `JSON.parse`, whose error becomes
  // undefined. Its `replace` changes the first match only, which is post 2, as the child's id is
  // 7.
  it.each([
    ['the posts before the child', JSON.stringify({ update_posts: posts(12), child, current_user: {} })],
    ['no reader before the posts', JSON.stringify({ child, update_posts: posts(12) })],
    ['text that is not JSON', '<html>Service unavailable</html>'],
    ['a list, not an object', '[1, 2]'],
    ['posts that are not objects', JSON.stringify({ child, current_user: {}, update_posts: [1, 2] })],
    ['a broken post', answerText(3).replace('"id":2', '"id":2,,')],
  ])('%s: nothing, so the answer is read to its end', (_case, text) => {
    expect(readAnswerHead(text, 10)).toBeUndefined();
  });

  it('answers nothing until the first posts are whole, wherever the text stops', () => {
    // Twelve posts keep the list open after the tenth, so the tenth post's closing brace is the
    // first point where the head is complete, before any comma or bracket follows.
    const text = answerText(12);
    const headEnd = text.indexOf(JSON.stringify(post(10))) + JSON.stringify(post(10)).length;
    for (let end = 0; end < headEnd; end += 1) expect(readAnswerHead(text.slice(0, end), 10)).toBeUndefined();
    expect(readAnswerHead(text.slice(0, headEnd), 10)?.update_posts).toHaveLength(10);
  });
});

async function* inPieces(text: string, size: number): AsyncGenerator<string, void, undefined> {
  for (let at = 0; at < text.length; at += size) yield text.slice(at, at + size);
}

describe('a timeline answer read in two steps', () => {
  it.each([
    ['one piece', 1e6],
    ['pieces of 7 characters', 7],
    ['pieces of 500 characters', 500],
  ])('in %s: the first cards first, then exactly the posts after them', async (_case, size) => {
    const text = answerText(40);
    const reading = await readTimeline({ status: 200, pieces: inPieces(text, size) }, 10);
    expect(reading.opening?.update_posts.map((p) => p.id)).toEqual(posts(10).map((p) => p.id));
    expect(reading.opening?.child).toEqual(child);
    expect((await reading.readRest()).map((p) => p.id)).toEqual(
      posts(40)
        .slice(10)
        .map((p) => p.id),
    );
  });

  // Without `current_user` the head is never accepted, so the text is gathered to its end and
  // parsed whole: all 12 posts are in the opening.
  it('takes an answer in another order as a whole, with nothing left to read', async () => {
    const text = JSON.stringify({ update_posts: posts(12), child });
    const reading = await readTimeline({ status: 200, pieces: inPieces(text, 50) }, 10);
    expect(reading.opening?.update_posts).toHaveLength(12);
    expect(reading.opening?.current_user).toBeUndefined();
    expect(await reading.readRest()).toEqual([]);
  });

  it.each([
    ['an empty body', 200, ''],
    ['a status other than 200', 204, answerText(3)],
  ])('%s: no timeline', async (_case, status, text) => {
    const reading = await readTimeline({ status, pieces: inPieces(text, 50) }, 10);
    expect(reading.opening).toBeUndefined();
  });

  it.each([
    ['not JSON', '<html>Service unavailable</html>'],
    ['JSON without posts', JSON.stringify({ child })],
  ])('fails for a body that is %s', async (_case, text) => {
    await expect(readTimeline({ status: 200, pieces: inPieces(text, 50) }, 10)).rejects.toThrow();
  });

  // Half of the text reaches well past the tenth post, so the opening succeeds both times. The
  // rest then fails in two ways: the generator throws, or it ends normally and the joined text
  // does not parse.
  it('fails the rest, not the first cards, when the answer breaks off after them or ends cut short', async () => {
    const text = answerText(40);
    async function* breaksOff(): AsyncGenerator<string, void, undefined> {
      yield text.slice(0, text.length / 2);
      throw new Error('connection lost');
    }
    const broken = await readTimeline({ status: 200, pieces: breaksOff() }, 10);
    expect(broken.opening?.update_posts).toHaveLength(10);
    await expect(broken.readRest()).rejects.toThrow('connection lost');
    const cut = await readTimeline(
      { status: 200, pieces: inPieces(text.slice(0, text.length / 2), 100) },
      10,
    );
    await expect(cut.readRest()).rejects.toThrow();
  });

  it('stops the transfer when the rest is not wanted', async () => {
    let stopped = false;
    async function* endless(): AsyncGenerator<string, void, undefined> {
      try {
        // Cutting off the last two characters leaves the list and the object open, while the ten
        // posts wanted are already there.
        yield answerText(12).slice(0, -2);
        for (;;) yield ' ';
      } finally {
        stopped = true;
      }
    }
    const reading = await readTimeline({ status: 200, pieces: endless() }, 10);
    reading.stop();
    // A generator's `return` runs its `finally` block asynchronously, so the check has to wait for
    // a turn of the timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stopped).toBe(true);
  });
});
