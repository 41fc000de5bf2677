/*
 * Checks guardian requests as they go out: query text, path, token and form fields. The query
 * builder is tested as a plain function; the other cases sign in as the demo guardian, make a call
 * and then examine the first request recorded for its path or the answer itself.
 */
import { apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../test/demoControl';
import { signInAs } from '../../../test/renderApp';
import { getChildDetails } from './childDetailsApi';
import { getNrOfNotSponsored, matchChildByCriteria } from './guardianApi';
import { getSponsorableChildren, sponsorableQuery } from './sponsorApi';

describe('the sponsorable list query', () => {
  // A null or undefined id leaves its place empty but keeps the comma, so [3, null] becomes "3,".
  // The charity ids decide whether there is a query: without them the result is "", even when a
  // parent id is given.
  it.each([
    [[3, 7], [1], '?limit=10&charityIds=3,7&parentCharityIds=1'],
    [[3], [], '?limit=10&charityIds=3&parentCharityIds='],
    [
      [3, null as unknown as number],
      [undefined as unknown as number, 4],
      '?limit=10&charityIds=3,&parentCharityIds=,4',
    ],
    [[], [1], ''],
    [[], [], ''],
  ])('of %j and %j is %p', (charityIds, parentIds, query) => {
    expect(sponsorableQuery(charityIds, parentIds)).toBe(query);
  });
});

describe('guardian calls on the wire', () => {
  // Without a session, a request lacking a token would prove nothing about the call that is meant
  // to leave it out.
  beforeEach(() => signInAs(DEMO_ACCOUNTS.guardian));

  it('asks for the sponsorable list without a token, even when signed in', async () => {
    await getSponsorableChildren([22], [2]);
    const [request] = await requestsTo(apiPath('child/sponsorable'));
    expect(request.query).toEqual({ limit: '10', charityIds: '22', parentCharityIds: '2' });
    expect(request.headers.authorization).toBeUndefined();
  });

  // The undefined row covers the default parameter: a caller who says nothing gets the signed-in
  // profile, and only true leads to the public path.
  it.each([
    [true, 'child/101/details', false],
    [false, 'child/101', true],
    [undefined, 'child/101', true],
  ])('takes canBeMatched %p to %s, with a token: %p', async (canBeMatched, path, withToken) => {
    const answer = await getChildDetails(101, canBeMatched);
    expect(answer.data.first_name).toBe('Mateo');
    const [request] = await requestsTo(apiPath(path));
    expect(request.headers.authorization !== undefined).toBe(withToken);
  });

  it('sends the wishes as a multipart form with its boundary, empty fields included', async () => {
    const answer = await matchChildByCriteria('', '', '');
    expect(answer.data.children.length).toBeGreaterThan(0);
    const [request] = await requestsTo(apiPath('guardian/matchByCriteria/'));
    // Only the presence of a boundary is tested, since its text is generated for the request.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual({ age: '', country: '', gender: '' });
  });

  it('reads the count of waiting children as a number', async () => {
    const answer = await getNrOfNotSponsored();
    expect(typeof answer.data).toBe('number');
    expect(answer.data).toBeGreaterThan(0);
  });
});
