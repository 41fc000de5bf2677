/*
 * Runs the same three checks against the phone and web versions of `getInPieces`, so both keep one
 * contract: the full text in order, failures shaped like the client's, and no pieces for an empty
 * body. Each case signs in first, then compares the answer with what `apiClient` or an injected
 * fault gives for the same timeline address.
 */
import { isAxiosError } from 'axios';

import { seed } from '../../../bench/control';
import { addFault, apiPath, DEMO_ACCOUNTS } from '../../../test/demoControl';
import { signInAs } from '../../../test/renderApp';
import { apiUrl } from '../authApi';
import { apiClient } from '../httpClients';
import * as onPhone from './answerInPieces.native';
import * as underTest from './answerInPieces.web';

const TIMELINE = 'child/101/updatePosts';

async function piecesOf(answer: onPhone.AnswerInPieces): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of answer.pieces) pieces.push(piece);
  return pieces;
}

describe.each([
  ['on the phone, in one piece', onPhone.getInPieces, true],
  ['through a fetch stream', underTest.getInPieces, false],
])('an answer read in pieces %s', (_how, getInPieces, onePiece) => {
  beforeEach(async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
  });

  it('gives the whole text, in order, with the status', async () => {
    await seed({ childPosts: { childId: 101, count: 300 } });
    const whole = (await apiClient.get<unknown>(apiUrl(TIMELINE))).data;
    const answer = await getInPieces(apiClient, apiUrl(TIMELINE));
    expect(answer.status).toBe(200);
    const pieces = await piecesOf(answer);
    // Only the phone's count is fixed, since `wholeText` yields a non-empty body once; a stream
    // may split it anywhere, so the pieces are joined before parsing.
    if (onePiece) expect(pieces).toHaveLength(1);
    expect(JSON.parse(pieces.join(''))).toEqual(whole);
  });

  it('fails a refused answer as the client does, with the server’s body read', async () => {
    await addFault({ method: 'GET', path: apiPath(TIMELINE), status: 500, body: { error: 'overloaded' } });
    // The catch turns a rejection into a value; had the call succeeded, `isAxiosError` would give
    // false and the expectations below would fail.
    const failure = await getInPieces(apiClient, apiUrl(TIMELINE)).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
    expect(isAxiosError(failure) && failure.response?.data).toEqual({ error: 'overloaded' });
  });

  it('gives no pieces for an empty body', async () => {
    await addFault({ method: 'GET', path: apiPath(TIMELINE), status: 204 });
    const answer = await getInPieces(apiClient, apiUrl(TIMELINE));
    expect(answer.status).toBe(204);
    expect(await piecesOf(answer)).toEqual([]);
  });
});
