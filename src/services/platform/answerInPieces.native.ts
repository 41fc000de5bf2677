import type { GetInPieces } from './answerInPieces.types';

export type { AnswerInPieces, GetInPieces } from './answerInPieces.types';

async function* wholeText(text: string): AsyncGenerator<string, void, undefined> {
  if (text) yield text;
}

/** The phone's requests give their body only once it is whole: it comes as one piece. */
export const getInPieces: GetInPieces = async (client, url) => {
  const answer = await client.get<unknown>(url, {
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
  return { status: answer.status, pieces: wholeText(typeof answer.data === 'string' ? answer.data : '') };
};
