/** As axios itself reads a body it was not told to keep as text: JSON when it is JSON, else the text. */
export function parsedIfJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
