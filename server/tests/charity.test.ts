/*
 * Exercises the calls of the charity workspace over HTTP as four people: an umbrella
 * administrator, a charity administrator, a volunteer and a guardian. Tests sign in, make a call
 * and then mostly read the data back through another call, so that storing is checked and not just
 * the reply. Tables of cases cover the refusals, each row differing from a valid request in one
 * respect. The upload tests also look into the store and the upload folder, because a refused form
 * must leave neither a record nor a file behind.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import childrenSeed from '../fixtures/children-charity.json';

import { harnessForSuite } from './harness';

/**
 * Just the beginning of a file and not a picture that could be shown. That is enough here, because
 * uploads are judged by their first bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);
/**
 * A complete picture, which one test sends under the wrong type to show that the content decides
 * the file ending.
 */
const PNG = new Uint8Array(readFileSync(path.join(__dirname, '../media/avatars/priya-raman.png')));
/**
 * SVG is markup that can carry a script, so it has to be refused although its type begins with
 * image/.
 */
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
);
const BMP = new Uint8Array([0x42, 0x4d, 0x3a, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0]);

/**
 * Taken from the fixture and not from the running store, so it still holds the seeded values
 * whatever a test has changed on the server.
 */
const seededDiego = childrenSeed.find((child) => child.id === 302)!;

const ADMIN = 'charity-admin@example.org';
const VOLUNTEER = 'volunteer@example.org';
const UMBRELLA = 'umbrella@example.org';
const GUARDIAN = 'guardian@example.org';

/**
 * A complete, valid form. The cases spread it and alter one field, so a refusal can be put down to
 * that field. The date is written month first: 03-07-2016 is 7 March and comes back as
 * 2016-03-07T00:00:00Z.
 */
const CHILD_FIELDS = {
  first_name: 'Rosa',
  last_name: 'Quispe Huamán',
  birth_date: '03-07-2016',
  gender: 'FEMALE',
  intro: 'Rosa loves the centre’s library.',
  family: 'She lives with her grandmother.',
  help: 'A guardian would pay for her books.',
  contact_frequency: 'QUARTERLY',
  charity_id: '12',
};

/**
 * Builds the multipart body. The parts keep the order in which they are appended, so the files
 * arrive ahead of the text fields and the server cannot count on knowing the charity when a file
 * begins.
 */
function childForm(
  fields: Record<string, string>,
  files: { name: string; type: string; bytes: Uint8Array<ArrayBuffer> }[] = [],
) {
  const form = new FormData();
  for (const file of files)
    form.append(file.name, new Blob([file.bytes], { type: file.type }), `${file.name}.bin`);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

describe('charity workspace calls', () => {
  const h = harnessForSuite();

  const token = async (email: string) => (await h.signIn(email)).access_token;
  // Lists the ids of the children a person sees, and fails on anything but a 200, so an empty list
  // is never a hidden refusal. Without a comparator, sort orders numbers as text; for the
  // three-digit ids compared below that equals numeric order.
  const childIds = async (email: string, path = '/api/v1/charity/children/') => {
    const { status, body } = await h.call(path, { token: await token(email) });
    assert.equal(status, 200);
    return (body.children as { id: number }[]).map((child) => child.id).sort();
  };

  describe('who sees what', () => {
    it('scopes charities to the role: the umbrella sees all, an admin the charity and its projects, a volunteer the project', async () => {
      // Returns ids, unsorted, so the expected lists check the server's order too.
      const names = async (email: string) =>
        (await h.call('/api/v1/charity/charities/', { token: await token(email) })).body.map(
          (charity: { id: number }) => charity.id,
        );
      // 11 and 12 stand directly behind 1, the charity they are projects of, and ahead of 2: the
      // order follows the structure and not the numbers.
      assert.deepEqual(await names(UMBRELLA), [1, 11, 12, 2, 21, 30, 22, 23, 24, 25]);
      assert.deepEqual(await names(ADMIN), [1, 11, 12]);
      assert.deepEqual(await names(VOLUNTEER), [11]);
    });

    it("lists only the children of the staff member's own charities", async () => {
      const volunteer = await childIds(VOLUNTEER);
      assert.deepEqual(volunteer, [101, 105, 211, 301, 302, 303, 310]);
      const admin = await childIds(ADMIN);
      // Child 103 belongs to project 12, which the administrator also covers, while 102 belongs to
      // charity 21, which is outside their reach.
      assert.ok(admin.includes(103) && admin.includes(307) && !admin.includes(102));
      assert.ok((await childIds(UMBRELLA, '/api/v1/umbrella/children/')).includes(308));
      // A charity without children gives a 200 with an empty list, not a 404.
      assert.deepEqual(await childIds(UMBRELLA, '/api/v1/umbrella/30/children/'), []);
      assert.deepEqual(await childIds(ADMIN, '/api/v1/charity/12/children/'), [103, 209, 304, 305]);
    });

    // Access runs neither sideways to a sibling project nor up to the parent charity. The 404 is
    // tried as the umbrella, who sees every charity, so that only the missing charity can be the
    // cause.
    for (const [who, email, path, status] of [
      ['an admin, for another charity', ADMIN, '/api/v1/charity/21/children/', 403],
      ['a volunteer, for a sibling project', VOLUNTEER, '/api/v1/charity/12/children/', 403],
      ['a volunteer, for the parent charity', VOLUNTEER, '/api/v1/charity/1/children/', 403],
      ['an admin, under the umbrella segment', ADMIN, '/api/v1/umbrella/children/', 403],
      ['a guardian', GUARDIAN, '/api/v1/charity/children/', 403],
      ['a guardian, for the dashboard', GUARDIAN, '/api/v1/charity/dashboard/', 403],
      ['anyone, for an unknown charity', UMBRELLA, '/api/v1/umbrella/99/children/', 404],
    ] as const) {
      it(`refuses ${who}`, async () => {
        assert.equal((await h.call(path, { token: await token(email) })).status, status);
      });
    }

    it('gives the cards every status mark', async () => {
      const { body } = await h.call('/api/v1/charity/children/', { token: await token(VOLUNTEER) });
      const diego = body.children.find((child: { id: number }) => child.id === 302);
      assert.equal(diego.child_is_sponsored, true);
      assert.equal(diego.verified, true);
      assert.equal(diego.charity_update_post_warning, 'error');
      // A fixed number of days holds only if the age of the last post does not depend on the day
      // the tests run.
      assert.equal(diego.days_since_last_post, 41);
      assert.equal(diego.charity.charity_name, 'Casa Solara Cusco');
    });
  });

  describe('dashboard', () => {
    it('counts the children, sponsors and donations of the staff member’s charities', async () => {
      const { body } = await h.call('/api/v1/charity/dashboard/', { token: await token(VOLUNTEER) });
      // The whole body is compared, so a field too many fails as well. The seven children are
      // those listed for project 11 above, four of them sponsored.
      assert.deepEqual(body, {
        charity_name: 'Casa Solara Cusco',
        logo_name: 'logos/casa-solara',
        ext: 'png',
        nr_of_children: 7,
        nr_of_children_sponsored: 4,
        nr_of_guardians: 4,
        current_user: { autoTranslate: false },
      });
      const umbrella = await h.call('/api/v1/umbrella/dashboard/', { token: await token(UMBRELLA) });
      assert.equal(umbrella.body.charity_name, 'Zavel Foundation');
      assert.equal(umbrella.body.nr_of_children, 26);
    });

    for (const [role, email, path, donation] of [
      ['an umbrella administrator', UMBRELLA, '/api/v1/umbrella/dashboard/', 'a sum'],
      ['a charity administrator', ADMIN, '/api/v1/charity/dashboard/', 'a sum'],
      ['a volunteer', VOLUNTEER, '/api/v1/charity/dashboard/', 'nothing'],
    ] as const) {
      it(`sends ${role} ${donation} for the monthly donation`, async () => {
        const { body } = await h.call(path, { token: await token(email) });
        // The key itself has to be missing; a zero or null would not do.
        if (donation === 'nothing') assert.ok(!('monthly_donation' in body), JSON.stringify(body));
        else assert.ok(typeof body.monthly_donation === 'number' && body.monthly_donation > 0);
      });
    }
  });

  describe('activities', () => {
    it("lists the user's own activities, newest first, and stores a read mark of one's own only", async () => {
      const admin = await token(ADMIN);
      const list = (await h.call('/api/v1/activity/', { token: admin })).body as {
        id: number;
        read: boolean;
      }[];
      assert.equal(list[0].id, 1101);
      // The administrator's own activities are recognised by their ids, 1100 to 1119, and the
      // owner's id must not be sent along.
      assert.ok(list.every((item) => item.id >= 1100 && item.id < 1120 && !('user_id' in item)));
      assert.equal(
        (await h.call('/api/v1/activity/1101/read/', { method: 'POST', token: admin })).status,
        200,
      );
      const after = (await h.call('/api/v1/activity/', { token: admin })).body as {
        id: number;
        read: boolean;
      }[];
      // Read back from a fresh list, since the 200 alone does not show that the mark was stored.
      assert.equal(after.find((item) => item.id === 1101)?.read, true);

      const volunteer = await token(VOLUNTEER);
      // Activity 1102 is the administrator's. It exists, so the volunteer gets a 403, whereas the
      // unknown 9999 below gives a 404.
      assert.equal(
        (await h.call('/api/v1/activity/1102/read/', { method: 'POST', token: volunteer })).status,
        403,
      );
      assert.equal(
        (await h.call('/api/v1/activity/9999/read/', { method: 'POST', token: volunteer })).status,
        404,
      );
      const untouched = (await h.call('/api/v1/activity/', { token: admin })).body as {
        id: number;
        read: boolean;
      }[];
      // The refused call must not have set the mark before it was turned down.
      assert.equal(untouched.find((item) => item.id === 1102)?.read, false);
    });
  });

  describe('child form', () => {
    // Sends a form as the charity administrator unless told otherwise. A path with an id in it
    // updates that child, one without adds a new one.
    const post = async (path: string, form: FormData, email = ADMIN) =>
      h.call(path, { method: 'POST', body: form, token: await token(email) });

    it('adds a child with every field sent and lists it', async () => {
      const files = [
        { name: 'image', type: 'image/jpeg', bytes: JPEG },
        { name: 'video', type: 'video/mp4', bytes: MP4 },
      ];
      const { status, body } = await post('/api/v1/charity/child/', childForm(CHILD_FIELDS, files));
      assert.equal(status, 200);
      assert.equal(body.birth_date, '2016-03-07T00:00:00Z');
      const listed = (
        await h.call('/api/v1/charity/12/children/', { token: await token(ADMIN) })
      ).body.children.find((child: { id: number }) => child.id === body.id);
      // Compares what the list returns and not the reply to the form. The last two values are not
      // in the form: a new child starts out unverified and without a sponsor.
      assert.deepEqual(
        {
          first_name: listed.first_name,
          last_name: listed.last_name,
          gender: listed.gender,
          intro: listed.intro,
          family: listed.family,
          help: listed.help,
          contact_frequency: listed.contact_frequency,
          charity: listed.charity.id,
          verified: listed.verified,
          child_is_sponsored: listed.child_is_sponsored,
        },
        {
          first_name: CHILD_FIELDS.first_name,
          last_name: CHILD_FIELDS.last_name,
          gender: CHILD_FIELDS.gender,
          intro: CHILD_FIELDS.intro,
          family: CHILD_FIELDS.family,
          help: CHILD_FIELDS.help,
          contact_frequency: CHILD_FIELDS.contact_frequency,
          charity: 12,
          verified: false,
          child_is_sponsored: false,
        },
      );
      const photo = await fetch(`${h.base}/cdn/${listed.profile_image_thumbnail}`);
      assert.equal(photo.status, 200);
    });

    // A charity_id of '0' stands for no project chosen. For a new child it falls back to the
    // sender's own charity, 11 for the volunteer.
    it('puts a child sent without a project into the staff member’s own charity', async () => {
      const { body } = await post(
        '/api/v1/charity/child/',
        childForm({ ...CHILD_FIELDS, charity_id: '0' }),
        VOLUNTEER,
      );
      assert.equal(body.charity.id, 11);
    });

    it('updates only the child named, and keeps its charity when none is chosen', async () => {
      const before = (await h.call('/api/v1/charity/children/', { token: await token(ADMIN) })).body.children;
      const { status } = await post(
        '/api/v1/charity/301/child/',
        childForm({ ...CHILD_FIELDS, first_name: 'Sofia', charity_id: '0' }),
      );
      assert.equal(status, 200);
      const after = (await h.call('/api/v1/charity/children/', { token: await token(ADMIN) })).body.children;
      const changed = after.find((child: { id: number }) => child.id === 301);
      assert.equal(changed.first_name, 'Sofia');
      // On an update the same '0' leaves the child where it is, in 11, and does not move it to the
      // administrator's charity.
      assert.equal(changed.charity.id, 11);
      // No picture was sent with this form, so the earlier one has to stay.
      assert.equal(changed.profile_image_thumbnail, 'photos/classroom-portrait-thumb.jpg');
      // Every other child is compared whole, which would reveal an update that reached too far.
      assert.deepEqual(
        after.filter((child: { id: number }) => child.id !== 301),
        before.filter((child: { id: number }) => child.id !== 301),
      );
    });

    it('gives the profile record the stored contact frequency, as the list record has it', async () => {
      // Reads one child through the profile call and through the list call, to show that the two
      // agree.
      const frequencies = async (childId: number) => {
        const admin = { token: await token(ADMIN) };
        const profile = (await h.call(`/api/v1/child/${childId}`, admin)).body;
        const listed = (await h.call('/api/v1/charity/children/', admin)).body.children.find(
          (child: { id: number }) => child.id === childId,
        );
        return [profile.contact_frequency, listed.contact_frequency];
      };
      // A seeded child without a stored frequency reads as the form's default in both.
      assert.deepEqual(await frequencies(101), ['MONTHLY', 'MONTHLY']);
      // WEEKLY differs from the default, so falling back to MONTHLY in either place would be
      // noticed.
      await post('/api/v1/charity/301/child/', childForm({ ...CHILD_FIELDS, contact_frequency: 'WEEKLY' }));
      assert.deepEqual(await frequencies(301), ['WEEKLY', 'WEEKLY']);
    });

    // Each row spoils one thing and gives a pattern for the message. 02-30-2016 has the right form
    // but names no real day; plain Date arithmetic would turn it into 1 March. The files fail in
    // different ways: a wrong declared type with good bytes, a fitting type with the wrong bytes,
    // a picture format that is not accepted, or no bytes at all. The last row pairs a good photo
    // with an empty video, and that photo must not be kept either.
    for (const [why, fields, files, message] of [
      ['no given name', { ...CHILD_FIELDS, first_name: '' }, [], /first_name/],
      ['no family name', { ...CHILD_FIELDS, last_name: undefined }, [], /last_name/],
      ['a birth date that is not a date', { ...CHILD_FIELDS, birth_date: '02-30-2016' }, [], /birth date/],
      ['a birth date in another form', { ...CHILD_FIELDS, birth_date: '2016-03-07' }, [], /MM-DD-YYYY/],
      ['an unknown gender', { ...CHILD_FIELDS, gender: 'male' }, [], /gender/],
      [
        'an unknown contact frequency',
        { ...CHILD_FIELDS, contact_frequency: 'HOURLY' },
        [],
        /contact_frequency/,
      ],
      ['an unknown charity', { ...CHILD_FIELDS, charity_id: '77' }, [], /no charity/],
      [
        'a photo that is not a picture',
        CHILD_FIELDS,
        [{ name: 'image', type: 'text/html', bytes: JPEG }],
        /picture/,
      ],
      [
        'a video that is not a video',
        CHILD_FIELDS,
        [{ name: 'video', type: 'image/jpeg', bytes: JPEG }],
        /video/,
      ],
      ['an SVG photo', CHILD_FIELDS, [{ name: 'image', type: 'image/svg+xml', bytes: SVG }], /picture/],
      ['a BMP photo', CHILD_FIELDS, [{ name: 'image', type: 'image/bmp', bytes: BMP }], /picture/],
      [
        'an empty photo',
        CHILD_FIELDS,
        [{ name: 'image', type: 'image/png', bytes: new Uint8Array(0) }],
        /empty/,
      ],
      [
        'a video sent as a photo',
        CHILD_FIELDS,
        [{ name: 'image', type: 'image/jpeg', bytes: MP4 }],
        /picture/,
      ],
      ['a photo sent as a video', CHILD_FIELDS, [{ name: 'video', type: 'video/mp4', bytes: JPEG }], /video/],
      [
        'a bad video beside a good photo',
        CHILD_FIELDS,
        [
          { name: 'image', type: 'image/jpeg', bytes: JPEG },
          { name: 'video', type: 'video/mp4', bytes: new Uint8Array(0) },
        ],
        /empty/,
      ],
    ] as const) {
      it(`refuses ${why} with a 400 and stores nothing`, async () => {
        // FormData would turn undefined into the text "undefined", so such a field is removed to
        // be really absent. An empty string stays in, which covers the other way of giving no
        // name.
        const sent = Object.fromEntries(
          Object.entries(fields).filter(([, value]) => value !== undefined),
        ) as Record<string, string>;
        // The same form must be refused both when adding a child and when updating child 302.
        for (const path of ['/api/v1/charity/child/', '/api/v1/charity/302/child/']) {
          const { status, body } = await post(path, childForm(sent, [...files]));
          assert.equal(status, 400, path);
          assert.match(body.message, message);
        }
        const children = (await h.call('/api/v1/charity/children/', { token: await token(ADMIN) })).body
          .children;
        // The administrator's number of seeded children. It holds only if those added by earlier
        // tests are gone again, and it would become 14 if the refused form had been stored.
        assert.equal(children.length, 13);
        const diego = children.find((child: { id: number }) => child.id === 302);
        assert.deepEqual(
          [diego.first_name, diego.intro, diego.profile_image_thumbnail],
          ['Diego', seededDiego.intro, seededDiego.profile_image_thumbnail],
        );
        // No file may remain, not even one that was good in itself.
        assert.deepEqual(readdirSync(h.app.demo.media.uploadDir), []);
      });
    }

    it('names a photo and a video by their first bytes and keeps both', async () => {
      // Both declared types disagree with the bytes on purpose: a PNG labelled as JPEG and an MP4
      // labelled as QuickTime. The endings expected below, png and mp4, can therefore only come
      // from the content.
      const files = [
        { name: 'image', type: 'image/jpeg', bytes: PNG },
        { name: 'video', type: 'video/quicktime', bytes: MP4 },
      ];
      const { status, body } = await post('/api/v1/charity/302/child/', childForm(CHILD_FIELDS, files));
      assert.equal(status, 200);
      assert.match(body.profile_image_thumbnail, /^uploads\/children\/child-302-.*\.png$/);
      const child = h.app.demo.store.data.children.find((item) => item.id === 302)!;
      assert.equal(child.image_ext, 'png');
      // The fallback to an empty string makes a missing video fail as a mismatch with the pattern.
      assert.match(child.profile_video ?? '', /^uploads\/children\/child-302-video-.*\.mp4$/);
      // The form brought no thumbnail for the video, yet the reply has to name one.
      assert.notEqual(body.profile_video_thumbnail, '');
      for (const [address, type] of [
        [child.profile_video, /video\/mp4/],
        [body.profile_video_thumbnail, /image\//],
        [body.profile_image_thumbnail, /image\//],
      ] as const) {
        // Fetches each address as a browser would: the files must exist and be served under the
        // type that fits their content, not the one declared on upload.
        const served = await fetch(`${h.base}/cdn/${address}`);
        assert.equal(served.status, 200, address);
        assert.match(served.headers.get('content-type') ?? '', type);
      }
    });

    // Child 301 is one the administrator may edit under the charity path, so it is the umbrella
    // segment that is refused there. The umbrella has no charity of its own for a '0' to fall back
    // on, hence a 400 where the volunteer's child went to 11.
    for (const [why, email, path, fields, status] of [
      [
        'a charity the admin does not work with',
        ADMIN,
        '/api/v1/charity/child/',
        { ...CHILD_FIELDS, charity_id: '21' },
        403,
      ],
      ['a child of another charity', VOLUNTEER, '/api/v1/charity/304/child/', CHILD_FIELDS, 403],
      ['the umbrella segment to an admin', ADMIN, '/api/v1/umbrella/301/child/', CHILD_FIELDS, 403],
      ['an unknown child', ADMIN, '/api/v1/charity/999/child/', CHILD_FIELDS, 404],
      [
        'an umbrella child without a charity',
        UMBRELLA,
        '/api/v1/charity/child/',
        { ...CHILD_FIELDS, charity_id: '0' },
        400,
      ],
    ] as const) {
      it(`refuses ${why}`, async () => {
        assert.equal((await post(path, childForm(fields), email)).status, status);
      });
    }
  });
});
