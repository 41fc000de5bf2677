/*
 * Exercises how a child gets a sponsor: by registering a new account, by registering as an
 * existing sponsor who is signed in, and by a guardian matching a further child. Requests are JSON
 * posts built from a valid body plus overrides, and most tests then read h.app.demo.store to see
 * what was written or left alone. Two rules run through the suites: a refused request changes
 * nothing, and a request repeated by the same person is answered as done without a second record.
 * The cases take a child as free and the lists as empty at their start, so they need the seeded
 * data unspoiled by earlier tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { passwordMatches } from '../passwords';
import { PASSWORD, REGISTERED_CHILD_ID, sponsorRegistration, harnessForSuite } from './harness';

const REGISTER = '/api/v1/user/registerSponsor';
const MODEL = '/api/v1/guardian/guardianSponsorModel';
const MATCH = '/api/v1/guardian/matchGuardianWithChild';
/**
 * Handed to the server through its environment below. It is the one password that existing
 * sponsors send in the registration form, separate from the password of their account.
 */
const KNOWN_SPONSOR_PASSWORD = 'Known-sp1';
const CHILD_ID = REGISTERED_CHILD_ID;

/**
 * A valid match: with the method "other" neither an IBAN nor the 18-or-older consent is needed.
 * Overrides are spread last, so a case states only what it changes.
 */
const match = (overrides: Record<string, unknown> = {}) => ({
  childId: 209,
  donationMethod: 'other',
  eighteenOrOlder: false,
  language: 'en',
  iban: '',
  ...overrides,
});

/**
 * Leaving out the token makes the call without a sign-in.
 */
const json = (body: unknown, token?: string) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
  token,
});

describe('sponsor registration', () => {
  const h = harnessForSuite({ EXISTING_SPONSOR_PASSWORD: KNOWN_SPONSOR_PASSWORD });

  // Looks in the live store at each call, so an assertion sees guardian_id as it is after the
  // request.
  const child = (id: number) => h.app.demo.store.data.children.find((c) => c.id === id)!;

  it('creates a guardian who signs in at once, sponsors the child and keeps what was sent', async () => {
    const sent = sponsorRegistration();
    const created = await h.call(REGISTER, json(sent));
    assert.equal(created.status, 201);

    // Signing in straight after the 201 shows that no further step is needed to make the account
    // usable.
    const tokens = await h.signIn('new.sponsor@example.org', 'Sponsor-1');
    const userId = created.body.user_id;
    assert.equal(child(CHILD_ID).guardian_id, userId);

    const [stored] = h.app.demo.store.data.sponsorRegistrations;
    // Two fields cannot be compared with what was sent: the password is kept in another form, and
    // received_at is added by the server.
    const { password, received_at: _received, ...rest } = stored;
    const { password: sentPassword, ...sentRest } = sent;
    assert.deepEqual(rest, sentRest);
    // deepEqual ignores the order of keys, so the key lists are compared as arrays to show that
    // the order sent is kept as well.
    assert.deepEqual(Object.keys(rest), Object.keys(sentRest));
    // The stored form must still verify against the password sent, while the next line makes sure
    // that the plain text appears nowhere in the record.
    assert.ok(await passwordMatches(sentPassword as string, password));
    assert.ok(!JSON.stringify(stored).includes('Sponsor-1'));

    // The new guardian is a known sponsor from now on.
    const model = await h.call(MODEL, { token: tokens.access_token });
    assert.equal(model.status, 200);
    // Compares the entire body, so a password or IBAN slipping into the model would fail here too.
    assert.deepEqual(model.body, {
      guardian_model: { email: 'new.sponsor@example.org', given_name: 'Nia', family_name: 'Jansen' },
      sponsor_as_company: false,
      postal_code: '1011AB',
      house_number: '7',
      street: 'Damstraat',
      city: 'Amsterdam',
      country: 'NL',
    });
  });

  it('refuses a known e-mail with 409 and a child sponsored once with 400', async () => {
    // The address differs from the seeded account only in case, so the lookup has to fold case to
    // find it.
    const known = await h.call(REGISTER, json(sponsorRegistration({ email: 'Guardian@Example.org' })));
    assert.equal(known.status, 409);
    assert.equal(known.body.message, 'Email address already exists');

    assert.equal((await h.call(REGISTER, json(sponsorRegistration()))).status, 201);
    // A new e-mail with the same child: the address is free, so the 400 can only be about the
    // child.
    const again = await h.call(REGISTER, json(sponsorRegistration({ email: 'second@example.org' })));
    assert.equal(again.status, 400);
    assert.match(again.body.message, /sponsored already/);
  });

  // The field names come from the valid body itself, so a field added to it is tested as required
  // without a change here.
  for (const [field] of Object.entries(sponsorRegistration())) {
    it(`refuses a registration without "${field}" (400, naming the field)`, async () => {
      // Built anew in each test because the next line deletes a key from it.
      const body = sponsorRegistration();
      delete body[field];
      const answer = await h.call(REGISTER, json(body));
      assert.equal(answer.status, 400);
      // The quotes matter: without them a message about "childId" would also pass for "child".
      assert.match(answer.body.message, new RegExp(`"${field}"`));
    });
  }

  // Each row changes an otherwise valid registration. "NL02 ABNA " is 10 characters with its two
  // blanks, one short of what is accepted. childId 209 alone fails because the child object still
  // names the default child, which is why the rows for unknown or unverified children set both
  // ids.
  for (const [problem, overrides, status] of [
    ['a malformed e-mail', { email: 'see me at a@b.c' }, 400],
    ['a password that breaks the rule', { password: 'sponsor1' }, 400],
    ['an IBAN of 10 characters, blanks included', { iban: 'NL02 ABNA ' }, 400],
    ['a debit without the 18-or-older consent', { eighteenOrOlder: false }, 400],
    ['no permission to keep the data', { permissionRegisterData: false }, 400],
    ['an unknown donation method', { donationMethod: 'cash' }, 400],
    ['a child id that is not the child sent', { childId: 209 }, 400],
    ['an unknown child', { childId: 999, child: { id: 999 } }, 404],
    ['a child no one has verified', { childId: 305, child: { id: 305 } }, 404],
    ['another child no one has verified', { childId: 307, child: { id: 307 } }, 404],
    ['a flag sent as text', { existingSponsor: 'false' }, 400],
    [
      'an existing sponsor with a wrong password',
      { existingSponsor: true, email: 'guardian@example.org' },
      401,
    ],
    [
      'an existing sponsor the server does not know',
      { existingSponsor: true, password: KNOWN_SPONSOR_PASSWORD },
      401,
    ],
  ] as const) {
    it(`refuses ${problem} with ${status} and keeps nothing`, async () => {
      const answer = await h.call(REGISTER, json(sponsorRegistration(overrides)));
      assert.equal(answer.status, status);
      // A refusal must not leave half a registration behind, so both the record and the children's
      // guardian are checked.
      assert.deepEqual(h.app.demo.store.data.sponsorRegistrations, []);
      for (const id of [CHILD_ID, 305, 307]) assert.equal(child(id).guardian_id, null);
      // A refusal never repeats what was sent.
      assert.ok(!JSON.stringify(answer.body).includes('NL02'));
    });
  }

  it('takes "other" without an IBAN, and any IBAN that the app lets through (more than 10 characters)', async () => {
    const other = await h.call(
      REGISTER,
      json(sponsorRegistration({ donationMethod: 'other', iban: '', eighteenOrOlder: false })),
    );
    assert.equal(other.status, 201);
    // "NL02ABNA012" has 11 characters, the shortest accepted, and the last entry has 35. Small
    // letters and blanks pass too, so only the length is shown to matter here.
    const ibans = ['nl02 abna 0123 4567 89', 'NL02ABNA012', 'NL02 ABNA 0123', 'NL02' + '1'.repeat(31)];
    // One free child for each IBAN, because a child can be sponsored once; the index in the
    // address gives each registration its own account as well.
    const children = [209, 210, 201, 202];
    for (const [index, iban] of ibans.entries()) {
      const childId = children[index];
      const answer = await h.call(
        REGISTER,
        json(
          sponsorRegistration({ email: `iban${index}@example.org`, childId, child: { id: childId }, iban }),
        ),
      );
      assert.equal(answer.status, 201, iban);
    }
  });

  it('answers the same registration sent again as the first time and makes nothing more', async () => {
    const first = await h.call(REGISTER, json(sponsorRegistration()));
    assert.equal(first.status, 201);
    // Counted after the first registration, so the comparison below shows only what the repeats
    // add.
    const accountsBefore = h.app.demo.store.data.accounts.length;
    // The e-mail as typed again may differ in case and blanks; the account is found all the same.
    for (const overrides of [{}, { email: ' New.Sponsor@example.org' }, { iban: 'NL02 ABNA 0123 4567 89' }]) {
      const again = await h.call(REGISTER, json(sponsorRegistration(overrides)));
      assert.equal(again.status, 201, JSON.stringify(overrides));
      // The same user_id has to come back, so a client that lost the first answer can go on as if
      // it had received it.
      assert.deepEqual(again.body, first.body);
    }
    assert.equal(h.app.demo.store.data.accounts.length, accountsBefore);
    assert.equal(h.app.demo.store.data.sponsorRegistrations.length, 1);
    assert.equal(child(CHILD_ID).guardian_id, first.body.user_id);
    // The repeats must not have altered the account: the original password still signs in.
    await h.signIn('new.sponsor@example.org', 'Sponsor-1');
  });

  it('answers a known e-mail with 409 unless it is that same registration', async () => {
    assert.equal((await h.call(REGISTER, json(sponsorRegistration()))).status, 201);
    // The password "x" and child 999 would be refused with 400 and 404 for a new address. Here
    // they give 409, so a known e-mail is answered before those checks can tell anything else.
    for (const overrides of [
      { password: 'Sponsor-2' },
      { password: 'x' },
      { childId: 209, child: { id: 209 } },
      { childId: 999, child: { id: 999 } },
    ]) {
      const again = await h.call(REGISTER, json(sponsorRegistration(overrides)));
      assert.equal(again.status, 409, JSON.stringify(overrides));
      assert.equal(again.body.message, 'Email address already exists');
    }
    assert.equal(child(209).guardian_id, null);
    assert.equal(h.app.demo.store.data.sponsorRegistrations.length, 1);

    // Any account proves the same way: its own child with the password that signs it in is done already.
    const guardian = h.app.demo.store.findAccountByEmail('guardian@example.org')!;
    // Child 101 is this guardian's already. No registration was ever sent for the pair, yet with
    // the right password it is answered like a repeat.
    const own = { email: 'guardian@example.org', childId: 101, child: { id: 101 } };
    const wrong = await h.call(REGISTER, json(sponsorRegistration({ ...own, password: 'Wrong-pw1' })));
    assert.equal(wrong.status, 409);
    const right = await h.call(REGISTER, json(sponsorRegistration({ ...own, password: PASSWORD })));
    assert.deepEqual([right.status, right.body], [201, { user_id: guardian.user_id, child_id: 101 }]);
  });

  it('counts a wrong password of a repeat as a failed sign-in, so the lock cannot be gone round', async () => {
    assert.equal((await h.call(REGISTER, json(sponsorRegistration()))).status, 201);
    // Ten different wrong passwords, each answered with the same 409, so the answers do not show
    // that failures are being counted.
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const guess = await h.call(REGISTER, json(sponsorRegistration({ password: `Guess-${attempt}a` })));
      assert.equal(guess.status, 409);
    }
    // The address is locked now: even the right password is no proof until the lock ends.
    assert.equal((await h.call(REGISTER, json(sponsorRegistration()))).status, 409);
  });
});

describe('an existing sponsor registers signed in', () => {
  const h = harnessForSuite({ EXISTING_SPONSOR_PASSWORD: KNOWN_SPONSOR_PASSWORD });

  const GUARDIAN = 'guardian@example.org';
  const child = (id: number) => h.app.demo.store.data.children.find((c) => c.id === id)!;
  // Gives undefined for an account without sponsor details; an unknown e-mail makes it throw
  // instead.
  const detailsOf = (email: string) => {
    const account = h.app.demo.store.findAccountByEmail(email)!;
    return h.app.demo.store.data.sponsorDetails.find((details) => details.user_id === account.user_id);
  };
  // The street and IBAN are set to values of their own, so it can be seen whether the registration
  // overwrote the details kept so far.
  const known = (overrides: Record<string, unknown> = {}) =>
    sponsorRegistration({
      existingSponsor: true,
      email: GUARDIAN,
      password: KNOWN_SPONSOR_PASSWORD,
      street: 'Elsewhere 1',
      iban: 'DE89370400440532013000',
      ...overrides,
    });

  it("adds the child to the token's own account, keeps its password, and takes a repeat as done", async () => {
    const guardian = h.app.demo.store.findAccountByEmail(GUARDIAN)!;
    // A deep copy is needed because guardian is the live store object; a plain reference would be
    // compared with itself and always match.
    const passwordBefore = structuredClone(guardian.password);
    const { access_token } = await h.signIn(GUARDIAN);
    const answer = await h.call(REGISTER, json(known(), access_token));
    assert.equal(answer.status, 201);
    assert.deepEqual(answer.body, { user_id: guardian.user_id, child_id: CHILD_ID });
    assert.equal(child(CHILD_ID).guardian_id, guardian.user_id);
    // The password in the form is the shared one. Were it stored like a new sponsor's, the
    // guardian could no longer sign in with their own.
    assert.deepEqual(guardian.password, passwordBefore);
    assert.equal(detailsOf(GUARDIAN)?.street, 'Elsewhere 1');

    // The same Confirm again, after a time-out the server had completed.
    const again = await h.call(REGISTER, json(known(), access_token));
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, answer.body);
    // The second Confirm gets the same answer but must not add a second record.
    assert.equal(h.app.demo.store.data.sponsorRegistrations.length, 1);
  });

  // Token, e-mail and shared password agree in these requests, so only the role is left as a
  // reason. That is why the status is 403 and not the 401 of the cases below.
  for (const staff of ['umbrella@example.org', 'charity-admin@example.org', 'volunteer@example.org']) {
    it(`refuses ${staff}, signed in and naming themselves, with 403 and changes nothing`, async () => {
      const { access_token } = await h.signIn(staff);
      const answer = await h.call(REGISTER, json(known({ email: staff }), access_token));
      assert.equal(answer.status, 403);
      assert.equal(child(CHILD_ID).guardian_id, null);
      assert.equal(detailsOf(staff), undefined);
      assert.deepEqual(h.app.demo.store.data.sponsorRegistrations, []);
    });
  }

  // The second column picks the token: null sends none, "expired" and "forged" are made specially,
  // and anything else is an e-mail to sign in with. The body names the guardian unless overridden,
  // so another person's token fails because it does not belong to the account named.
  for (const [attempt, who, overrides] of [
    ['without a sign-in', null, {}],
    ["with the umbrella administrator's token", 'umbrella@example.org', {}],
    ["with another guardian's token", 'new-guardian@example.org', {}],
    ['as the umbrella administrator, naming themselves', null, { email: 'umbrella@example.org' }],
    ['with an expired token of the account', 'expired', {}],
    ['with a forged token', 'forged', {}],
    ["with the account's token but not the shared password", GUARDIAN, { password: 'Demo-pw-1' }],
  ] as const) {
    it(`refuses a known sponsor ${attempt} with 401 and changes nothing`, async () => {
      // Copied before the request, since details changed in place would otherwise equal themselves
      // afterwards.
      const detailsBefore = structuredClone(detailsOf(GUARDIAN));
      let token: string | undefined;
      if (who === 'expired') {
        token = (await h.control('expired-token', { email: GUARDIAN })).access_token;
      } else if (who === 'forged') {
        const real = (await h.signIn(GUARDIAN)).access_token;
        // The slice keeps everything up to and including the last dot, so header and payload stay
        // genuine and only the signature is replaced.
        token = real.slice(0, real.lastIndexOf('.') + 1) + 'A'.repeat(43);
      } else if (who) {
        token = (await h.signIn(who)).access_token;
      }
      const answer = await h.call(REGISTER, json(known(overrides), token));
      assert.equal(answer.status, 401);
      assert.equal(child(CHILD_ID).guardian_id, null);
      assert.deepEqual(detailsOf(GUARDIAN), detailsBefore);
      assert.deepEqual(h.app.demo.store.data.sponsorRegistrations, []);
    });
  }
});

describe("sponsor model and a guardian's further child", () => {
  const h = harnessForSuite();

  // Signs in anew at each call, so a test can hold tokens of several people at once.
  const token = async (email: string) => (await h.signIn(email)).access_token;

  it('answers the seeded model of a known sponsor, 404 for a user without one and 401 without a sign-in', async () => {
    const known = await h.call(MODEL, { token: await token('guardian@example.org') });
    assert.equal(known.status, 200);
    assert.equal(known.body.guardian_model.email, 'guardian@example.org');
    assert.equal(known.body.country, 'NL');
    // The account exists and signs in, so 404 means that it has no sponsor model; without a token
    // the answer is 401 before any lookup matters.
    assert.equal((await h.call(MODEL, { token: await token('new-guardian@example.org') })).status, 404);
    assert.equal((await h.call(MODEL)).status, 401);
  });

  it('adds the child to the guardian once and takes the same match again as done', async () => {
    const access = await token('new-guardian@example.org');
    const matched = await h.call(MATCH, json(match(), access));
    assert.equal(matched.status, 200);
    const guardian = h.app.demo.store.findAccountByEmail('new-guardian@example.org')!;
    // This guardian is expected to start without children, so the list holds the matched child
    // alone.
    assert.deepEqual(
      h.app.demo.store.childrenOfGuardian(guardian.user_id).map((c) => c.id),
      [209],
    );

    // The same match sent again after its answer was lost is done already; another guardian is still refused.
    const again = await h.call(MATCH, json(match(), access));
    // The repeat must be indistinguishable from the first answer, in status as well as body.
    assert.deepEqual([again.status, again.body], [matched.status, matched.body]);
    assert.equal(h.app.demo.store.data.sponsorMatches.length, 1);
    // The body is the same as before and only the token differs, so it is the signed-in account
    // that decides between a repeat and a child already taken.
    const other = await h.call(MATCH, json(match(), await token('guardian@example.org')));
    assert.equal(other.status, 400);
    assert.match(other.body.message, /sponsored already/);
    assert.equal(h.app.demo.store.data.sponsorMatches.length, 1);
  });

  // The match body has eighteenOrOlder false by default, which is what the debit without consent
  // relies on; the short IBAN row sets it to true so that only the 10 characters are wrong. The
  // row without a language is written out because match() would fill it in.
  for (const [problem, body, who, status] of [
    ['without a sign-in', match(), null, 401],
    ['for charity staff', match(), 'charity-admin@example.org', 403],
    [
      'a debit with a short IBAN',
      match({ donationMethod: 'iban', iban: 'NL02ABNA01', eighteenOrOlder: true }),
      'guardian@example.org',
      400,
    ],
    [
      'a debit without consent',
      match({ donationMethod: 'iban', iban: 'NL02ABNA0123456789' }),
      'guardian@example.org',
      400,
    ],
    [
      'a missing language',
      { childId: 209, donationMethod: 'other', eighteenOrOlder: false, iban: '' },
      'guardian@example.org',
      400,
    ],
    ['an unknown child', match({ childId: 999 }), 'guardian@example.org', 404],
    ['a child no one has verified', match({ childId: 305 }), 'guardian@example.org', 404],
    ['another child no one has verified', match({ childId: 307 }), 'guardian@example.org', 404],
  ] as const) {
    it(`refuses a match ${problem} with ${status}`, async () => {
      // A null in the table leaves the token undefined, which sends the match without a sign-in.
      const access = who ? await token(who) : undefined;
      assert.equal((await h.call(MATCH, json(body, access))).status, status);
      // Checked for each refusal, including those for a wrong role or an unknown child: no match
      // may be recorded.
      assert.deepEqual(h.app.demo.store.data.sponsorMatches, []);
    });
  }
});
