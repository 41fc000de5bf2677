import { act, screen, waitFor } from '@testing-library/react-native';

import { apiPath, requestsTo, TOKEN_PATH, type FaultSpec } from '../../../test/demoControl';

/** The ways a call can go wrong that every call site of the timeline is tried under. */
export const FAULTS: [string, Partial<FaultSpec>][] = [
  ['no answer', { drop: true }],
  ['a server error', { status: 500, body: { error: 'internal' } }],
  ['a gateway page that is not JSON', { status: 502, notJson: true }],
];

/** For the calls that read the answer: a 200 that cannot be read. */
export const UNREADABLE_ANSWER: [string, Partial<FaultSpec>] = [
  'a 200 whose body is not JSON',
  { notJson: true },
];

export const SLOW: Partial<FaultSpec> = { delayMs: 400 };
export const REPORTS = apiPath('errors/report/');

/** With a 401 from the API, the identity server's refusal to renew the sign-in. */
export const failedRenewal = {
  method: 'POST',
  path: TOKEN_PATH,
  status: 400,
  body: { error: 'invalid_grant' },
};

/** The error reports the app sent, as screen/action pairs. */
export async function reportsSent(): Promise<string[]> {
  const reports = await requestsTo(REPORTS, 'POST');
  return reports.map((r) => `${String(r.fields.screen)}/${String(r.fields.action)}`);
}

export async function waitForReport(entry: string): Promise<void> {
  await waitFor(async () => expect(await reportsSent()).toContain(entry));
}

/** Lets pending answers and the state updates after them land. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export const cardOf = (postId: number) => screen.getByTestId(`post-${postId}`);
/** The part of a post's card that opens the post (the action bar beside it has its own buttons). */
export const openerOf = (postId: number) => screen.getByTestId(`postOpener-${postId}`);
