import { isAxiosError } from 'axios';

import { parsedIfJson, wholeText } from './answerBody';
import type { GetInPieces } from './answerInPieces.types';

export type { AnswerInPieces, GetInPieces } from './answerInPieces.types';

const keptAsText = (data: unknown) => data;

/** The phone's requests give their body only once it is whole: it comes as one piece. */
export const getInPieces: GetInPieces = async (client, url) => {
  try {
    const answer = await client.get<unknown>(url, { responseType: 'text', transformResponse: keptAsText });
    return { status: answer.status, pieces: wholeText(typeof answer.data === 'string' ? answer.data : '') };
  } catch (failure) {
    // A refused answer's body reads as it would for any other request.
    if (isAxiosError(failure) && typeof failure.response?.data === 'string') {
      failure.response.data = parsedIfJson(failure.response.data);
    }
    throw failure;
  }
};
