import type { UpdatePost } from '../../../services/models';
import type { TimelineAnswer, TimelineChild } from '../timelineRecords';

/** Where a JSON value that starts at `start` ends (the index after it), or -1 when `text` stops first. */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let at = start; at < text.length; at += 1) {
      const char = text[at];
      if (char === '"') {
        at = stringEnd(text, at) - 1;
        if (at < 0) return -1;
      } else if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') {
        depth -= 1;
        if (depth === 0) return at + 1;
      }
    }
    return -1;
  }
  // A number or a literal ends at the first character that cannot belong to it; at the text's end it may go on.
  for (let at = start; at < text.length; at += 1) {
    if (/[\s,\]}]/.test(text[at])) return at;
  }
  return -1;
}

/** The index after the closing quote of the string that opens at `start`, or -1 when `text` stops first. */
function stringEnd(text: string, start: number): number {
  for (let at = start + 1; at < text.length; at += 1) {
    const char = text[at];
    if (char === '\\') at += 1;
    else if (char === '"') return at + 1;
  }
  return -1;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && /\s/.test(text[at])) at += 1;
  return at;
}

/**
 * The beginning of a timeline answer that is still arriving, when it is enough for the first cards: the child,
 * the reader's translation choice and the first `wanted` posts (all of them when there are fewer). That holds
 * only when `child` and `current_user` come before `update_posts` in the text; otherwise, or while a part is
 * still missing, the answer is read to its end first. Text that is not the expected JSON answers nothing here:
 * reading the whole answer tells what is wrong with it.
 */
export function readAnswerHead(text: string, wanted: number): TimelineAnswer | undefined {
  let child: TimelineChild | undefined;
  let currentUser: TimelineAnswer['current_user'];
  let at = skipSpace(text, 0);
  if (text[at] !== '{') return undefined;
  at += 1;
  try {
    for (;;) {
      at = skipSpace(text, at);
      if (text[at] !== '"') return undefined;
      const keyEnd = stringEnd(text, at);
      if (keyEnd < 0) return undefined;
      const key: unknown = JSON.parse(text.slice(at, keyEnd));
      at = skipSpace(text, keyEnd);
      if (text[at] !== ':') return undefined;
      at = skipSpace(text, at + 1);
      if (key === 'update_posts') {
        if (child === undefined || currentUser === undefined) return undefined;
        const posts = readPosts(text, at, wanted);
        return posts && { child, current_user: currentUser, update_posts: posts };
      }
      const end = valueEnd(text, at);
      if (end < 0) return undefined;
      if (key === 'child') child = JSON.parse(text.slice(at, end)) as TimelineChild;
      else if (key === 'current_user')
        currentUser = JSON.parse(text.slice(at, end)) as TimelineAnswer['current_user'];
      at = skipSpace(text, end);
      if (text[at] !== ',') return undefined;
      at += 1;
    }
  } catch {
    return undefined;
  }
}

/** The first `wanted` posts of the list that opens at `start`, once they (or the whole list) are in `text`. */
function readPosts(text: string, start: number, wanted: number): UpdatePost[] | undefined {
  if (text[start] !== '[') return undefined;
  const posts: UpdatePost[] = [];
  let at = skipSpace(text, start + 1);
  if (text[at] === ']') return posts;
  for (;;) {
    if (text[at] !== '{') return undefined;
    const end = valueEnd(text, at);
    if (end < 0) return undefined;
    posts.push(JSON.parse(text.slice(at, end)) as UpdatePost);
    if (posts.length === wanted) return posts;
    at = skipSpace(text, end);
    if (text[at] === ']') return posts;
    if (text[at] !== ',') return undefined;
    at = skipSpace(text, at + 1);
  }
}
