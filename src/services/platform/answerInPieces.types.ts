import type { AxiosInstance } from 'axios';

import type { TextPieces } from './answerBody';

/** An answer whose body is read in pieces as it arrives, so that its beginning can be used before its end. */
export interface AnswerInPieces {
  status: number;
  /**
   * The body's text, in order, in pieces of any size (none for an empty body). Ending the loop early stops the
   * transfer: what has not come yet is not wanted any more.
   */
  pieces: TextPieces;
}

/**
 * A GET through `client`, with its steps (token, renewal, repeat); it completes once the answer's status is in,
 * and fails as the client does. A refused answer's body is read whole, so that the failure says what was refused.
 */
export type GetInPieces = (client: AxiosInstance, url: string) => Promise<AnswerInPieces>;
