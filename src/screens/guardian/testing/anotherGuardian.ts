import { apiPath, DEMO_ACCOUNTS, demoServerUrl, issueTokens } from '../../../../test/demoControl';

// Node's own fetch, kept aside by the test environment: the app's set-up may stub the global one.
const nodeFetch: typeof fetch =
  (globalThis as { __nodeHttpGlobals?: { fetch?: typeof fetch } }).__nodeHttpGlobals?.fetch ?? fetch;

/** Another guardian sponsors the child meanwhile, on their own phone, as the server sees it. */
export async function anotherGuardianTakes(childId: number): Promise<void> {
  const { access_token } = await issueTokens(DEMO_ACCOUNTS.newGuardian);
  const answer = await nodeFetch(`${demoServerUrl()}${apiPath('guardian/matchGuardianWithChild')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Authorization': `Bearer ${access_token}` },
    body: JSON.stringify({
      childId,
      donationMethod: 'other',
      eighteenOrOlder: false,
      language: 'en',
      iban: '',
    }),
  });
  if (answer.status !== 200) throw new Error(`The other guardian's match answered ${answer.status}`);
}

/** Whether the server counts the child as sponsored now, as its public profile tells anyone. */
export async function isSponsoredNow(childId: number): Promise<boolean> {
  const answer = await nodeFetch(`${demoServerUrl()}${apiPath(`child/${childId}/details`)}`);
  return ((await answer.json()) as { child_is_sponsored?: boolean }).child_is_sponsored === true;
}
