/*
 * Runs the account calls against a live test server: registration, passwords and resets, profile
 * settings, avatars, devices and error reports, together with the token and role guards in front
 * of them. The server is started once and reset before each test, so every test begins with the
 * seeded accounts and may change them freely. Results are read back through the API, through the
 * test control's mail list, or straight from the demo store where the API shows too little.
 * Several tests hold more than one sign-in of the same account, to show which of them a change
 * ends.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { requireAuth, requireRole } from '../auth';
import { TOKEN_PATH } from '../areas/identity';
import { SECRET, startHarness, tokenForm, type Harness, multipartForm } from './harness';

const USER = '/api/v1/user';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('user and device calls', () => {
  let h: Harness;
  // The extra route is handed over as a callback because Fastify accepts no new routes once it has
  // started.
  before(async () => {
    // A staff-only route, to prove the role guard that the later areas use.
    h = await startHarness({}, (app) =>
      app.get(
        '/api/v1/test/staff',
        { preHandler: [requireAuth(app.demo), requireRole('charity_admin')] },
        async () => ({
          ok: true,
        }),
      ),
    );
  });
  after(() => h.close());
  beforeEach(() => h.control('reset'));

  const token = async (email: string) => (await h.signIn(email)).access_token;

  describe('register', () => {
    const fields = {
      email: 'new.person@example.org',
      first_name: 'Nia',
      last_name: 'van der Berg',
      password: 'Secret-1',
    };

    // What axios puts on the wire for the app's declared "application/json" with each kind of body.
    for (const [form, init] of [
      ['a JSON object', { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) }],
      [
        'URL-encoded text under a JSON type',
        { headers: { 'Content-Type': 'application/json' }, body: new URLSearchParams(fields).toString() },
      ],
      ['a multipart form', { body: multipartForm(fields) }],
    ] as const) {
      // The same address serves all three body forms, because the reset before each test removes
      // the account that the previous one created. The multipart entry names no Content-Type,
      // since its boundary is known only once the form is encoded.
      it(`creates the account from ${form} (201), then refuses the address again with 409`, async () => {
        const created = await h.call(`${USER}/register`, { method: 'POST', ...init });
        assert.equal(created.status, 201);
        // The names go in as first_name and last_name and come back as given_name and family_name,
        // with the prefix kept in the family name.
        assert.equal(created.body.given_name, 'Nia');
        assert.equal(created.body.family_name, 'van der Berg');
        assert.equal(created.body.role, 'guardian');
        // The second attempt changes only the case of the address, so a 409 shows that addresses
        // are compared without regard to case.
        const again = await h.call(`${USER}/register`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...fields, email: 'New.Person@Example.org' }),
        });
        assert.equal(again.status, 409);
        // Signing in with the lower-case address and the chosen password proves that the account
        // can be used and was not merely acknowledged.
        const tokens = await h.signIn(fields.email, fields.password);
        const profile = await h.call(`${USER}/profile`, { token: tokens.access_token });
        assert.equal(profile.body.email, fields.email);
      });
    }

    it('refuses a seeded address with 409 and bad input with 400', async () => {
      const send = (body: Record<string, string>) =>
        h.call(`${USER}/register`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      assert.equal((await send({ ...fields, email: 'guardian@example.org' })).status, 409);
      // In turn: a blank inside the address, no @ sign, a password cut to the six characters of
      // short1, a password without a capital, two empty names, and no address at all.
      for (const bad of [
        { ...fields, email: 'word new@example.org' },
        { ...fields, email: 'no-at-sign.org' },
        { ...fields, password: 'short1A'.slice(0, 6) },
        { ...fields, password: 'alllowercase1' },
        { ...fields, first_name: '', last_name: '' },
        { first_name: 'Nia', password: 'Secret-1' },
      ]) {
        assert.equal((await send(bad)).status, 400, JSON.stringify(bad));
      }
    });
  });

  it('keeps asking "renew" for a new password until one of the right format is set', async () => {
    const access = await token('renew@example.org');
    const check = async () =>
      (await h.call(`${USER}/pwStillValid`, { method: 'POST', token: access })).body.update_password;
    assert.equal(await check(), true);
    const set = (password: string) =>
      h.call(`${USER}/setNewPassword`, {
        method: 'POST',
        body: multipartForm({ new_password: password }),
        token: access,
      });
    // These are an empty and a one-letter password, one with neither capital nor digit, one
    // without a digit and one without a small letter. The 401 is about the new password and not
    // about the token, which goes on working in the check that follows.
    for (const bad of ['', 'a', 'abcdefgh', 'Abcdefgh', 'ABCDEFG1']) {
      assert.equal((await set(bad)).status, 401, bad);
    }
    assert.equal(await check(), true);
    assert.equal((await set('Fresh-pw-7')).status, 200);
    assert.equal(await check(), false);
    // The new password now opens the account, and the default one that signIn uses when none is
    // given no longer does.
    await h.signIn('renew@example.org', 'Fresh-pw-7');
    await assert.rejects(h.signIn('renew@example.org'));
  });

  it('answers a password reset the same for known, unknown and empty addresses', async () => {
    const answers = [];
    for (const email of ['guardian@example.org', 'nobody@example.org', '']) {
      answers.push(
        await h.call(`${USER}/resetPassword`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
          body: `email=${encodeURIComponent(email)}`,
        }),
      );
    }
    // Equal status and equal body keep the answer from telling whether an address has an account.
    // The difference shows only inside: one stored request and one mail, both for the known
    // address.
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200],
    );
    assert.deepEqual(answers[0].body, answers[1].body);
    assert.deepEqual(h.app.demo.store.data.passwordResetRequests, ['guardian@example.org']);
    const mails = await h.control('mail', undefined, 'GET');
    assert.deepEqual(
      mails.map((mail: { to: string }) => mail.to),
      ['guardian@example.org'],
    );
  });

  it('takes no longer to answer a reset for a known address than for an unknown one', async () => {
    const timed = async (email: string) => {
      const started = performance.now();
      const answer = await h.call(`${USER}/resetPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: `email=${encodeURIComponent(email)}`,
      });
      assert.equal(answer.status, 200);
      return performance.now() - started;
    };
    // Sorts a copy, as each list is read twice, once for the comparison and once for the message.
    // The bound of twice the unknown time plus 1 ms leaves room for noise on very short times: if
    // an unknown address takes 0.5 ms, a known one may take just under 2 ms, while 5 ms fails.
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    const known: number[] = [];
    const unknown: number[] = [];
    // Taken in turn, so that a busy moment of the machine falls on both alike.
    for (let round = 0; round < 15; round++) {
      known.push(await timed('guardian@example.org'));
      // Unknown addresses get no mail, so the 15 mails counted below all belong to the guardian's
      // rounds.
      unknown.push(await timed(`nobody-${round}@example.org`));
    }
    // Making the mail's password digest took a known address about ten times as long as an unknown one.
    assert.ok(
      median(known) < 2 * median(unknown) + 1,
      `known ${median(known).toFixed(2)} ms, unknown ${median(unknown).toFixed(2)} ms`,
    );
    // The mails still go out, the newest password last.
    const mails = await h.control('mail', undefined, 'GET');
    assert.equal(mails.length, 15);
    // A set drops duplicates, so a size of 15 means that each reset made a password of its own.
    assert.equal(
      new Set(mails.map((mail: { temporaryPassword: string }) => mail.temporaryPassword)).size,
      15,
    );
  });

  // The address is written with capitals and an encoded @ sign, yet the mail goes to the seeded
  // lower-case account.
  const askReset = () =>
    h.call(`${USER}/resetPassword`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'email=Guardian%40Example.org',
    });
  const refresh = (refresh_token: string) =>
    h.call(
      TOKEN_PATH,
      tokenForm({
        grant_type: 'refresh_token',
        client_id: 'zavelfe-service',
        client_secret: SECRET,
        refresh_token,
      }),
    );
  // Tells whether the account is being asked for a new password, as it is after a sign-in with a
  // mailed one.
  const mustRenew = async (access_token: string) =>
    (await h.call(`${USER}/pwStillValid`, { method: 'POST', token: access_token })).body.update_password;

  it('keeps the own password after a reset until the mailed one is used, which then ends the other sign-ins', async () => {
    // This sign-in is from before the reset. It has to survive the request for a reset and end
    // only when the mailed password is used.
    const before = await h.signIn('guardian@example.org');
    await askReset();
    const [mail] = await h.control('mail', undefined, 'GET');
    assert.equal(mail.to, 'guardian@example.org');
    assert.equal(typeof mail.temporaryPassword, 'string');
    assert.ok(mail.text.includes(mail.temporaryPassword));
    // A reset anyone may ask for changes nothing yet.
    assert.equal((await refresh(before.refresh_token)).status, 200);
    assert.equal(await mustRenew(before.access_token), false);

    // Using the mailed password is the turning point: the own password stops working, the earlier
    // sign-in can no longer be renewed, and this new one can, though the account must now choose a
    // new password.
    const owner = await h.signIn('guardian@example.org', mail.temporaryPassword);
    assert.equal(await mustRenew(owner.access_token), true);
    await assert.rejects(h.signIn('guardian@example.org'), /answered 401/);
    assert.equal((await refresh(before.refresh_token)).status, 400);
    assert.equal((await refresh(owner.refresh_token)).status, 200);
  });

  it('drops the mailed password when the owner signs in with their own, and keeps only the newest mailed one', async () => {
    await askReset();
    await askReset();
    // The mails come oldest first, so the first password is the one that the second reset
    // replaced.
    const [first, second] = (await h.control('mail', undefined, 'GET')).map(
      (mail: { temporaryPassword: string }) => mail.temporaryPassword,
    );
    await assert.rejects(h.signIn('guardian@example.org', first), /answered 401/);
    // The order matters here. Signing in with the own password has to come before the second
    // mailed one is tried, because using a mailed password would have retired the own one.
    const own = await h.signIn('guardian@example.org');
    assert.equal(await mustRenew(own.access_token), false);
    await assert.rejects(h.signIn('guardian@example.org', second), /answered 401/);
  });

  it('ends the other sign-ins of the account when its password changes, and keeps the one that changed it', async () => {
    // Two separate sign-ins of one account: the first changes the password, and the second stands
    // for another device that has to sign in again.
    const changer = await h.signIn('renew@example.org');
    const other = await h.signIn('renew@example.org');
    const form = new FormData();
    form.append('new_password', 'Fresh-pw-7');
    const set = await h.call(`${USER}/setNewPassword`, {
      method: 'POST',
      body: form,
      token: changer.access_token,
    });
    assert.equal(set.status, 200);
    const refresh = (refresh_token: string) =>
      h.call(
        TOKEN_PATH,
        tokenForm({
          grant_type: 'refresh_token',
          client_id: 'zavelfe-service',
          client_secret: SECRET,
          refresh_token,
        }),
      );
    // The refused renewal answers 400, the token endpoint's reply to a refresh token that no
    // longer holds.
    assert.equal((await refresh(other.refresh_token)).status, 400);
    assert.equal((await refresh(changer.refresh_token)).status, 200);
  });

  it('delivers the profile and keeps changed opt-ins and the translation choice', async () => {
    const access = await token('volunteer@example.org');
    const profile = (await h.call(`${USER}/profile`, { token: access })).body;
    assert.equal(profile.is_volunteer, true);
    // deepEqual on arrays also compares the order, so the settings must come in just this sequence
    // and with no further keys.
    assert.deepEqual(Object.keys(profile.settings), [
      'new_post',
      'new_post_like',
      'new_comment',
      'new_comment_like',
      'birthday',
      'newsletters',
    ]);
    const put = (path: string, fields: Record<string, string>) =>
      h.call(`${USER}/${path}`, { method: 'PUT', body: multipartForm(fields), token: access });
    assert.equal((await put('settings', { type: 'new_comment_like', optin: 'true' })).status, 200);
    assert.equal((await put('autoTranslate', { auto_translate: 'true' })).status, 200);
    // The profile is fetched again, so the two values come from what the server kept and not from
    // the answers to the changes.
    const after = (await h.call(`${USER}/profile`, { token: access })).body;
    assert.equal(after.settings.new_comment_like, true);
    assert.equal(after.auto_translate, true);
    // Refused are a setting that does not exist, a choice that is neither true nor false, and a
    // missing value in either call. Form fields arrive as text, which is why the accepted value is
    // the word true.
    for (const [path, fields] of [
      ['settings', { type: 'favourite_colour', optin: 'true' }],
      ['settings', { type: 'new_post', optin: 'yes' }],
      ['settings', { type: 'new_post' }],
      ['autoTranslate', {}],
    ] as const) {
      assert.equal((await put(path, fields)).status, 400, JSON.stringify(fields));
    }
  });

  it('stores an uploaded avatar and serves it at the path the profile names', async () => {
    const access = await token('new-guardian@example.org');
    const form = new FormData();
    form.append('media', new Blob([PNG], { type: 'image/png' }), 'face.png');
    const upload = await h.call(`${USER}/avatar`, { method: 'POST', body: form, token: access });
    assert.equal(upload.status, 200);
    const { avatar } = (await h.call(`${USER}/profile`, { token: access })).body;
    // The stored path is relative, without a leading slash, and the file is served under /cdn/
    // followed by that path.
    assert.match(avatar, /^uploads\/avatars\/.+\.png$/);
    const served = await fetch(`${h.base}/cdn/${avatar}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The bytes come back just as they were sent, so the upload is neither converted nor cut.
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), PNG);
    // A reset also takes away the uploaded files and not just the records that name them.
    await h.control('reset');
    assert.equal((await fetch(`${h.base}/cdn/${avatar}`)).status, 404);
  });

  it('refuses an avatar upload without a picture', async () => {
    const access = await token('guardian@example.org');
    const page = new FormData();
    page.append('media', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    const svg = new FormData();
    svg.append('media', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'x.svg');
    // The SVG is refused although its type begins with image/, so a check of that prefix alone
    // would not do. The last body is a well-formed form that carries no file.
    for (const body of [page, svg, multipartForm({ note: 'no file' })]) {
      assert.equal((await h.call(`${USER}/avatar`, { method: 'POST', body, token: access })).status, 400);
    }
  });

  it('registers and forgets devices', async () => {
    const access = await token('guardian@example.org');
    const register = (fields: Record<string, string>) =>
      h.call(`${USER}/device`, { method: 'POST', body: multipartForm(fields), token: access });
    assert.equal((await register({ device_type: 'ANDROID', language: 'nl', token: 'push-1' })).status, 200);
    // The same push token registered again updates its entry: the list below holds push-1 once,
    // with de in place of nl. An empty token is accepted too, but an unknown device type is not.
    assert.equal((await register({ device_type: 'ANDROID', language: 'de', token: 'push-1' })).status, 200);
    assert.equal((await register({ device_type: 'IOS', language: 'en', token: '' })).status, 200);
    assert.equal((await register({ device_type: 'WINDOWS', language: 'en', token: 'x' })).status, 400);
    const account = h.app.demo.store.findAccountByEmail('guardian@example.org')!;
    assert.deepEqual(
      account.devices.map((d) => [d.device_type, d.language, d.token]),
      [
        ['ANDROID', 'de', 'push-1'],
        ['IOS', 'en', ''],
      ],
    );
    assert.equal((await h.call(`${USER}/device`, { method: 'DELETE', token: access })).status, 200);
    // The account object fetched before the deletion is read again, so this relies on the server
    // changing that same object.
    assert.deepEqual(account.devices, []);
  });

  // A device belongs to the sign-in that registered it and not to the account as a whole. Without
  // that link, signing out on the phone would also end push messages on the tablet.
  it('forgets on sign-out only the device of the sign-in that signs out, renewed or not', async () => {
    const phone = await h.signIn('guardian@example.org');
    const tablet = await h.signIn('guardian@example.org');
    for (const [tokens, push] of [
      [phone, 'push-phone'],
      [tablet, 'push-tablet'],
    ] as const) {
      const registered = await h.call(`${USER}/device`, {
        method: 'POST',
        body: multipartForm({ device_type: 'ANDROID', language: 'en', token: push }),
        token: tokens.access_token,
      });
      assert.equal(registered.status, 200);
    }
    // Renewal gives the phone a new access token. Signing out with that token must still find the
    // device registered with the old one, so the link has to carry over from token to token.
    const renewed = await h.call(
      TOKEN_PATH,
      tokenForm({
        grant_type: 'refresh_token',
        client_id: 'zavelfe-service',
        client_secret: SECRET,
        refresh_token: phone.refresh_token,
      }),
    );
    const out = await h.call(`${USER}/device`, { method: 'DELETE', token: renewed.body.access_token });
    // The count in the answer shows that one device went, and the store below shows that it was
    // the phone's.
    assert.deepEqual(out, { status: 200, body: { removed: 1 } });
    const account = h.app.demo.store.findAccountByEmail('guardian@example.org')!;
    assert.deepEqual(
      account.devices.map((d) => d.token),
      ['push-tablet'],
    );
  });

  it('needs a token for every user call but register and reset', async () => {
    for (const [method, path] of [
      ['POST', 'device'],
      ['DELETE', 'device'],
      ['POST', 'pwStillValid'],
      ['POST', 'setNewPassword'],
      ['GET', 'profile'],
      ['POST', 'avatar'],
      ['PUT', 'settings'],
      ['PUT', 'autoTranslate'],
    ]) {
      // The calls carry neither token nor body, so a 401 also shows that the token is checked
      // before the input; otherwise some would answer 400 for missing fields.
      assert.equal((await h.call(`${USER}/${path}`, { method })).status, 401, path);
    }
  });

  it('takes error reports from signed-in users only, in any body form', async () => {
    // The message is itself JSON text and must be stored as that string, not parsed into an
    // object.
    const report = {
      platform: 'android',
      message: '{"status":500}',
      screen: 'Home',
      action: 'getStatistics',
    };
    const path = '/api/v1/errors/report/';
    const urlEncoded = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(report).toString(),
    };
    assert.equal((await h.call(path, urlEncoded)).status, 401);
    const access = await token('guardian@example.org');
    assert.equal((await h.call(path, { ...urlEncoded, token: access })).status, 200);
    assert.equal(
      (await h.call(path, { method: 'POST', body: multipartForm(report), token: access })).status,
      200,
    );
    const reports = h.app.demo.store.data.errorReports;
    // Three reports were sent but two are kept, so the one without a token left nothing behind.
    assert.equal(reports.length, 2);
    // Picks out the four fields that were sent, so that further fields on a stored report do not
    // break the comparison.
    assert.deepEqual(
      {
        platform: reports[0].platform,
        message: reports[0].message,
        screen: reports[0].screen,
        action: reports[0].action,
      },
      report,
    );
  });

  it('serves the home figures without a token', async () => {
    const { status, body } = await h.call('/api/v1/home/stats');
    assert.equal(status, 200);
    // Sorted, so that the order of the keys does not matter, but an extra or missing figure fails
    // the test.
    assert.deepEqual(Object.keys(body).sort(), [
      'charity_count',
      'children_count',
      'guardian_count',
      'project_count',
    ]);
    assert.ok(Object.values(body).every((n) => Number.isInteger(n)));
  });

  it('answers 403 when the role may not make a call', async () => {
    assert.equal(
      (await h.call('/api/v1/test/staff', { token: await token('guardian@example.org') })).status,
      403,
    );
    assert.equal(
      (await h.call('/api/v1/test/staff', { token: await token('volunteer@example.org') })).status,
      403,
    );
    assert.equal(
      (await h.call('/api/v1/test/staff', { token: await token('charity-admin@example.org') })).status,
      200,
    );
    // Without a token the answer is 401 and not 403: requireAuth stands first in the route's list,
    // so the role is not looked at until the user is known.
    assert.equal((await h.call('/api/v1/test/staff')).status, 401);
  });
});
