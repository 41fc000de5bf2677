export type TextPieces = AsyncGenerator<string, void, undefined>;

/** A text that is already whole, as pieces: one, or none when it is empty. */
export async function* wholeText(text: string): TextPieces {
  if (text) yield text;
}

/** The pieces joined, once the last has come. */
export async function joinedText(pieces: AsyncIterable<string>): Promise<string> {
  let text = '';
  for await (const piece of pieces) text += piece;
  return text;
}

/** As axios itself reads a body it was not told to keep as text: JSON when it is JSON, else the text. */
export function parsedIfJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
