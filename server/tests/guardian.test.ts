import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { wholeYearsBetween } from '../areas/guardian';
import { multipartForm, harnessForSuite } from './harness';

/**
 * Must be absent from public answers. The signed-in profile does carry some of them, such as
 * last_name and guardians_names.
 */
const PRIVATE_FIELDS = ['last_name', 'guardians_names', 'guardian_id', 'country', 'wishes'];

describe('guardian and sponsorship calls', () => {
  const h = harnessForSuite();

  // Signs in anew on each call; a test that needs the same token several times keeps it in a
  // variable.
  const token = async (email: string) => (await h.signIn(email)).access_token;

  describe('sponsorable children', () => {
    it('lists every unsponsored child without a query, publicly and without private fields', async () => {
      const { status, body } = await h.call('/api/v1/child/sponsorable');
      assert.equal(status, 200);
      const ids = body.children.map((c: { id: number }) => c.id);
      // More than 10 children shows that no page size is applied when the query is missing; the
      // filtered calls below ask for at most 10.
      assert.ok(ids.length > 10, 'more than one filtered page');
      assert.ok(!ids.includes(101) && !ids.includes(102), 'sponsored children are left out');
      for (const child of body.children) {
        for (const field of PRIVATE_FIELDS) assert.equal(child[field], undefined, field);
        assert.ok(child.charity.charity_name);
      }
    });

    // The order of the ids is part of the check and does not follow their size, as 104, 309, 210
    // shows. A limit of 2 cuts the four children of charity 22 down to 201 and 202, and the empty
    // item before the comma in ",21" is ignored instead of being refused.
    for (const [query, expected] of [
      ['?limit=10&charityIds=22&parentCharityIds=', [201, 202, 203, 204]],
      ['?limit=2&charityIds=22&parentCharityIds=', [201, 202]],
      // A project's children come in through its parent charity too.
      ['?limit=10&charityIds=24&parentCharityIds=23', [205, 206, 207, 208]],
      ['?limit=10&charityIds=,21&parentCharityIds=', [104, 309, 210]],
    ] as const) {
      it(`filters by ${query}`, async () => {
        const { status, body } = await h.call(`/api/v1/child/sponsorable${query}`);
        assert.equal(status, 200);
        assert.deepEqual(
          body.children.map((c: { id: number }) => c.id),
          expected,
        );
      });
    }

    // The last two would pass a lenient parser, since parseInt reads "3;DROP" as 3 and "1.5" as 1.
    // The whole item has to be a valid number.
    for (const query of ['?limit=0', '?limit=ten', '?charityIds=3;DROP', '?charityIds=1.5']) {
      it(`refuses ${query} with 400`, async () => {
        assert.equal((await h.call(`/api/v1/child/sponsorable${query}`)).status, 400);
      });
    }
  });

  describe('child profiles', () => {
    it('gives the public profile to anyone, sponsored children without their private fields', async () => {
      // Child 101 is sponsored and therefore missing from the sponsorable list, yet its public
      // profile stays readable.
      const { status, body } = await h.call('/api/v1/child/101/details');
      assert.equal(status, 200);
      assert.equal(body.first_name, 'Mateo');
      assert.equal(body.child_is_sponsored, true);
      for (const field of PRIVATE_FIELDS) assert.equal(body[field], undefined, field);
    });

    it('keeps the profiles of children no one has verified private, sponsored or not', async () => {
      const { children } = h.app.demo.store.data;
      // The expectation is taken from the store, so the loop below covers each seeded child,
      // whatever ids the seed uses.
      const unverified = children.filter((child) => !child.verified).map((child) => child.id);
      // Without unverified children in the seed the loop would never test the 404 case, so their
      // presence is checked first.
      assert.ok(unverified.includes(305) && unverified.includes(310), 'the seed holds unverified children');
      for (const child of children) {
        const { status } = await h.call(`/api/v1/child/${child.id}/details`);
        // An unverified child gets the same 404 as an unknown id, so the answer does not reveal
        // that the child exists.
        assert.equal(status, child.verified ? 200 : 404, `child ${child.id}`);
      }
    });

    // An id that is not a number counts as not found here, whereas a malformed list filter is a
    // 400.
    for (const path of ['/api/v1/child/999/details', '/api/v1/child/abc/details']) {
      it(`answers 404 for ${path}`, async () => {
        assert.equal((await h.call(path)).status, 404);
      });
    }

    // Access depends on the account's tie to the child, not just on being signed in. The new
    // guardian gets 403 for child 101 although its public profile is open to anyone, because this
    // route returns more. An id that does not exist gives 404 rather than 403.
    for (const [who, childId, status] of [
      ['guardian@example.org', 101, 200],
      ['guardian@example.org', 205, 403],
      ['new-guardian@example.org', 101, 403],
      ['charity-admin@example.org', 101, 200],
      ['charity-admin@example.org', 102, 403],
      ['volunteer@example.org', 105, 200],
      ['volunteer@example.org', 103, 403],
      ['umbrella@example.org', 207, 200],
      ['umbrella@example.org', 999, 404],
    ] as const) {
      it(`lets ${who} read child ${childId} signed in: ${status}`, async () => {
        const answer = await h.call(`/api/v1/child/${childId}`, { token: await token(who) });
        assert.equal(answer.status, status);
      });
    }

    it('gives the signed-in profile the family name and the guardians, and needs a token', async () => {
      const { body } = await h.call('/api/v1/child/102', { token: await token('guardian@example.org') });
      assert.equal(body.last_name, 'Otieno');
      assert.match(body.guardians_names, /\S+ \S+/);
      // A missing token is 401, unlike the 403 for a valid token without access to the child.
      assert.equal((await h.call('/api/v1/child/102')).status, 401);
    });
  });

  describe('dashboard and count', () => {
    // Covers three cases: a guardian with children, a guardian without any, who gets an empty list
    // and not an error, and a staff account, which is refused.
    it("answers only the signed-in guardian's own children", async () => {
      const mine = await h.call('/api/v1/guardian/dashboard', { token: await token('guardian@example.org') });
      assert.deepEqual(
        mine.body.children.map((c: { id: number }) => c.id),
        [101, 102],
      );
      assert.equal(mine.body.children[0].charity.id, 11);
      const none = await h.call('/api/v1/guardian/dashboard', {
        token: await token('new-guardian@example.org'),
      });
      assert.deepEqual(none.body.children, []);
      const staff = await h.call('/api/v1/guardian/dashboard', {
        token: await token('charity-admin@example.org'),
      });
      assert.equal(staff.status, 403);
    });

    it('counts the children still waiting as a bare JSON number', async () => {
      // Uses plain fetch to see the raw text: the body must be digits alone, with no object or
      // quotes around them, and still be declared as JSON.
      const response = await fetch(`${h.base}/api/v1/guardian/getNrOfNotSponsored`, {
        headers: { Authorization: `Bearer ${await token('new-guardian@example.org')}` },
      });
      assert.match(response.headers.get('content-type') ?? '', /json/);
      const text = await response.text();
      assert.match(text, /^\d+$/);
      const list = await h.call('/api/v1/child/sponsorable');
      // Both routes must agree on who is waiting, so the count is compared with the public list
      // instead of a fixed number.
      assert.equal(Number(text), list.body.children.length);
    });
  });

  describe('match by criteria', () => {
    const match = async (fields: Record<string, string>) =>
      h.call('/api/v1/guardian/matchByCriteria/', {
        method: 'POST',
        body: multipartForm(fields),
        token: await token('new-guardian@example.org'),
      });

    it('takes empty fields as any value', async () => {
      const { status, body } = await match({ age: '', country: '', gender: '' });
      assert.equal(status, 200);
      const list = await h.call('/api/v1/child/sponsorable');
      // With all three criteria empty nothing is filtered out, so the result is as long as the
      // public list.
      assert.equal(body.children.length, list.body.children.length);
      // Object.keys keeps the order of the JSON, so this pins the order of the fields as well as
      // their names, and fails if one is added.
      assert.deepEqual(Object.keys(body.children[0]), [
        'id',
        'name',
        'birthDate',
        'profileImage',
        'imageExt',
      ]);
    });

    it('narrows by country and gender', async () => {
      const { body } = await match({ age: '', country: 'BELARUS', gender: 'FEMALE' });
      assert.deepEqual(
        body.children.map((c: { name: string }) => c.name),
        ['Alesia', 'Darya'],
      );
    });

    for (const fields of [
      { age: '3-4', country: '', gender: '' },
      { age: '', country: 'FRANCE', gender: '' },
      { age: '', country: '', gender: 'X' },
      { age: '', country: '' },
      // Names every object inherits must not pass for criteria.
      ...['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'].flatMap((name) => [
        { age: name, country: '', gender: '' },
        { age: '', country: name, gender: '' },
        { age: '', country: '', gender: name },
      ]),
    ] as Record<string, string>[]) {
      it(`refuses ${JSON.stringify(fields)} with 400`, async () => {
        assert.equal((await match(fields)).status, 400);
      });
    }

    // The same three empty fields are accepted as a multipart form, so the encoding alone causes
    // the refusal.
    it('refuses criteria that are not a multipart form with 415', async () => {
      const answer = await h.call('/api/v1/guardian/matchByCriteria/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'age=&country=&gender=',
        token: await token('new-guardian@example.org'),
      });
      assert.equal(answer.status, 415);
    });

    // The birthday itself completes the year, giving 10, while an hour before it the count is
    // still 9. Someone born on 29 February has not completed the year on 28 February 2026, so that
    // is 9 too.
    for (const [birth, now, years] of [
      ['2016-05-14T00:00:00Z', '2026-05-14T10:00:00Z', 10],
      ['2016-05-14T00:00:00Z', '2026-05-13T23:00:00Z', 9],
      ['2016-02-29T00:00:00Z', '2026-02-28T12:00:00Z', 9],
    ] as const) {
      it(`counts ${years} whole years from ${birth} to ${now}`, () => {
        assert.equal(wholeYearsBetween(new Date(birth), new Date(now)), years);
      });
    }
  });

  describe('activities', () => {
    it("lists only the signed-in user's own items, newest first, with the child nested", async () => {
      const mine = await h.call('/api/v1/activity/', { token: await token('guardian@example.org') });
      assert.equal(mine.status, 200);
      assert.ok(mine.body.length >= 9);
      const dates = mine.body.map((a: { create_date_time: string }) => a.create_date_time);
      // Sorting works in place, so it runs on a copy; sorting dates itself would compare the array
      // with itself and could never fail. The check relies on the date strings sorting as text in
      // time order.
      assert.deepEqual(dates, [...dates].sort().reverse());
      assert.deepEqual(mine.body[0].child, { id: 101, profile_image_thumbnail: 'children/mateo-thumb.jpg' });
      const other = await h.call('/api/v1/activity/', { token: await token('new-guardian@example.org') });
      assert.deepEqual(other.body, []);
    });

    it('marks an own item read, and refuses other users\u2019 items (403) and unknown ones (404)', async () => {
      const own = await token('guardian@example.org');
      assert.equal((await h.call('/api/v1/activity/1001/read/', { method: 'POST', token: own })).status, 200);
      // Reads the list again, so the test sees the stored change and not just the status of the
      // call.
      const after = await h.call('/api/v1/activity/', { token: own });
      assert.equal(after.body.find((a: { id: number }) => a.id === 1001).read, true);
      // Item 1002 exists but belongs to another user, hence 403; 4242 does not exist, so even a
      // valid token gets 404.
      const stranger = await token('new-guardian@example.org');
      assert.equal(
        (await h.call('/api/v1/activity/1002/read/', { method: 'POST', token: stranger })).status,
        403,
      );
      assert.equal((await h.call('/api/v1/activity/4242/read/', { method: 'POST', token: own })).status, 404);
    });
  });
});
