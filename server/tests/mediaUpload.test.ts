/*
 * Posts photos, videos and Base64 pictures for a child and checks the answer, the record in the
 * server's store and the files then served under /cdn. One server is shared by the whole suite:
 * five accounts sign in once, and a reset before each test clears earlier posts while those tokens
 * go on working. The number of seeded posts is noted after the reset, and posts() returns what
 * came later, so a test sees just its own uploads.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';

import { MAX_MEDIA_UPLOAD_BYTES } from '../areas/mediaUpload';
import { THUMBNAIL_PIXELS } from '../mediaFiles';
import { startHarness, type Harness } from './harness';

/**
 * Found from this file's folder, so the tests don't depend on the directory they are started from.
 */
const JPEG = readFileSync(path.join(__dirname, '../media/photos/garden.jpg'));
const PNG = readFileSync(path.join(__dirname, '../media/avatars/priya-raman.png'));
/** The head of an MP4 file: an ISO "ftyp" box of the brand "isom", then some payload. */
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom\0\0\x02\0isomiso2', 'latin1'),
  Buffer.alloc(64, 1),
]);

const MATEO = 101; // sponsored by the guardian, in the volunteer's project 11 of the admin's charity 1
const AMANI = 102; // sponsored by the guardian, in another charity

interface FileSpec {
  data: Buffer;
  type: string;
  name: string;
}

/**
 * Puts the file, if there is one, in the part named media and ahead of the text fields, so the
 * server meets the file before it has read description or media_type. Without a file the part is
 * missing altogether, which is a different case from an empty file.
 */
function uploadForm(file: FileSpec | undefined, fields: Record<string, string>): FormData {
  const form = new FormData();
  if (file) form.append('media', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/**
 * Multipart fields are text, so the flag travels as the word false; an empty string is refused as
 * no flag at all.
 */
const photoFields = { description: 'Sports day', media_type: 'photo', portrait_mode: 'false' };

describe('media uploads', () => {
  let h: Harness;
  const tokens: Record<string, string> = {};
  before(async () => {
    h = await startHarness();
    for (const email of [
      'guardian@example.org',
      'volunteer@example.org',
      'charity-admin@example.org',
      'umbrella@example.org',
      'new-guardian@example.org',
    ]) {
      tokens[email] = (await h.signIn(email)).access_token;
    }
  });
  after(() => h.close());
  beforeEach(() => h.control('reset'));

  let seeded = 0;
  // Has to run after the reset above, and does, as hooks of one suite run in the order they are
  // declared. Counting first would include posts of the previous test. With 40 seeded posts and
  // two uploads, posts() takes indexes 40 and 41 and returns 41 first; slice makes a copy, so
  // reversing it leaves the store alone.
  beforeEach(() => {
    seeded = h.app.demo.store.data.posts.length;
  });
  /** The posts the uploads of this test added, newest first. */
  const posts = () => h.app.demo.store.data.posts.slice(seeded).reverse();

  // Four kinds of account, each with its own claim to the child: sponsor, project volunteer,
  // charity administrator, and an umbrella account posting for a child of another charity.
  for (const [email, childId] of [
    ['guardian@example.org', MATEO],
    ['volunteer@example.org', MATEO],
    ['charity-admin@example.org', MATEO],
    ['umbrella@example.org', AMANI],
  ] as const) {
    it(`stores a photo of ${email} for child ${childId}, answers 200 and serves it from the media host`, async () => {
      const form = uploadForm({ data: JPEG, type: 'image/jpeg', name: 'garden.jpg' }, photoFields);
      const answer = await h.call(`/api/v1/media/${childId}`, {
        method: 'POST',
        body: form,
        token: tokens[email],
      });
      assert.equal(answer.status, 200);
      const [post] = posts();
      assert.deepEqual(
        { child: post.child_id, type: post.media_type, portrait: post.portrait_mode, text: post.description },
        { child: childId, type: 'photo', portrait: false, text: 'Sports day' },
      );
      // The picture's path is name and ext joined, while thumbnail already is a full path.
      const served = await fetch(`${h.base}/cdn/${post.name}.${post.ext}`);
      assert.equal(served.status, 200);
      // Compares byte for byte, so the stored picture must not be re-encoded.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);
      assert.equal((await fetch(`${h.base}/cdn/${post.thumbnail}`)).status, 200);
    });
  }

  it("puts an uploaded post at the top of the child's timeline", async () => {
    const form = uploadForm({ data: JPEG, type: 'image/jpeg', name: 'garden.jpg' }, photoFields);
    const token = tokens['volunteer@example.org'];
    const { body } = await h.call(`/api/v1/media/${MATEO}`, { method: 'POST', body: form, token });
    // Read with the poster's own token, which is why mine is expected to be true.
    const timeline = await h.call(`/api/v1/child/${MATEO}/updatePosts`, { token });
    const [top] = timeline.body.update_posts;
    assert.deepEqual(
      [top.id, top.mine, top.posted_by_volunteer, top.description],
      [body.id, true, true, 'Sports day'],
    );
  });

  // The sample is just a 24-byte ftyp box (4 + 8 + 4 + 8) and 64 filler bytes. It has no frame to
  // decode, so the poster cannot be a still from it.
  it('stores a video with the portrait flag and gives its card a poster picture', async () => {
    const form = uploadForm(
      { data: MP4, type: 'video/mp4', name: 'clip.mp4' },
      { description: 'Dance', media_type: 'video', portrait_mode: 'true' },
    );
    const answer = await h.call(`/api/v1/media/${MATEO}`, {
      method: 'POST',
      body: form,
      token: tokens['guardian@example.org'],
    });
    assert.equal(answer.status, 200);
    const [post] = posts();
    assert.deepEqual([post.ext, post.media_type, post.portrait_mode], ['mp4', 'video', true]);
    const poster = await fetch(`${h.base}/cdn/${post.thumbnail}`);
    assert.match(poster.headers.get('content-type') ?? '', /^image\/jpeg/);
  });

  // The body is a function so that a form is built when its test runs, not for the whole table
  // while the file loads. The two 403 rows send a good picture, which leaves access as the reason;
  // the 400 rows use a child the guardian sponsors, which leaves the form. The text row claims
  // image/jpeg, so the server has to look at the bytes, and the video row is honest about its type
  // but disagrees with media_type.
  const refusals: [what: string, email: string, childId: number, status: number, body: () => FormData][] = [
    [
      'a child the guardian does not sponsor',
      'new-guardian@example.org',
      MATEO,
      403,
      () => uploadForm({ data: JPEG, type: 'image/jpeg', name: 'a.jpg' }, photoFields),
    ],
    [
      'a child of another charity',
      'charity-admin@example.org',
      AMANI,
      403,
      () => uploadForm({ data: JPEG, type: 'image/jpeg', name: 'a.jpg' }, photoFields),
    ],
    ['no file part', 'guardian@example.org', MATEO, 400, () => uploadForm(undefined, photoFields)],
    [
      'an empty file',
      'guardian@example.org',
      MATEO,
      400,
      () => uploadForm({ data: Buffer.alloc(0), type: 'image/jpeg', name: 'a.jpg' }, photoFields),
    ],
    [
      'a text file called a picture',
      'guardian@example.org',
      MATEO,
      400,
      () =>
        uploadForm(
          { data: Buffer.from('<script>alert(1)</script>'), type: 'image/jpeg', name: 'a.jpg' },
          photoFields,
        ),
    ],
    [
      'a video sent as a photo',
      'guardian@example.org',
      MATEO,
      400,
      () => uploadForm({ data: MP4, type: 'video/mp4', name: 'a.mp4' }, photoFields),
    ],
    [
      'an unknown media type',
      'guardian@example.org',
      MATEO,
      400,
      () =>
        uploadForm(
          { data: JPEG, type: 'image/jpeg', name: 'a.jpg' },
          { ...photoFields, media_type: 'audio' },
        ),
    ],
    [
      'a portrait flag that is no flag',
      'guardian@example.org',
      MATEO,
      400,
      () =>
        uploadForm({ data: JPEG, type: 'image/jpeg', name: 'a.jpg' }, { ...photoFields, portrait_mode: '' }),
    ],
  ];
  for (const [what, email, childId, status, body] of refusals) {
    it(`refuses ${what} with ${status} and stores nothing`, async () => {
      const answer = await h.call(`/api/v1/media/${childId}`, {
        method: 'POST',
        body: body(),
        token: tokens[email],
      });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      // Checked as well as the status, since a post could be stored before the refusal is sent.
      assert.equal(posts().length, 0);
    });
  }

  it('refuses an unknown child with 404 and a missing token with 401', async () => {
    const form = () => uploadForm({ data: JPEG, type: 'image/jpeg', name: 'a.jpg' }, photoFields);
    assert.equal(
      (
        await h.call('/api/v1/media/999', {
          method: 'POST',
          body: form(),
          token: tokens['umbrella@example.org'],
        })
      ).status,
      404,
    );
    assert.equal((await h.call(`/api/v1/media/${MATEO}`, { method: 'POST', body: form() })).status, 401);
  });

  it('refuses a body declared larger than the limit with 413 before reading it', async () => {
    const url = new URL(`${h.base}/api/v1/media/${MATEO}`);
    const status = await new Promise<number>((resolve, reject) => {
      // http.request lets the test declare a length that the body doesn't have; fetch works the
      // length out from the body itself.
      const sent = httpRequest(
        url,
        {
          method: 'POST',
          headers: {
            'Authorization': `Bearer ${tokens['guardian@example.org']}`,
            'Content-Type': 'multipart/form-data; boundary=x',
            'Content-Length': String(MAX_MEDIA_UPLOAD_BYTES + 1),
          },
        },
        (response) => {
          // The promise is settled first, so an error raised by destroying the request afterwards
          // has no effect on it. resume throws the rest of the answer away.
          resolve(response.statusCode ?? 0);
          response.resume();
          sent.destroy();
        },
      );
      sent.on('error', reject);
      // One boundary line is sent and the request is never ended, so the refusal has to come from
      // the declared length, one byte over the limit. A server that waited for the body would
      // leave this test hanging.
      sent.write('--x\r\n');
    });
    assert.equal(status, 413);
    assert.equal(posts().length, 0);
  });

  describe('Base64 pictures', () => {
    // Sends the picture as a text field with no media part and no media_type; the stored post must
    // come out as a photo all the same.
    const base64Form = (image: string, fields: Record<string, string> = {}) =>
      uploadForm(undefined, {
        base64encoded_image: image,
        description: 'With a sticker',
        portrait_mode: 'true',
        ...fields,
      });

    it('stores a JPEG sent as Base64 text and serves the same bytes', async () => {
      const answer = await h.call(`/api/v1/media/base64encoded/${MATEO}`, {
        method: 'POST',
        body: base64Form(JPEG.toString('base64')),
        token: tokens['volunteer@example.org'],
      });
      assert.equal(answer.status, 200);
      const [post] = posts();
      assert.deepEqual(
        [post.media_type, post.portrait_mode, post.description],
        ['photo', true, 'With a sticker'],
      );
      const served = await fetch(`${h.base}/cdn/${post.name}.${post.ext}`);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), JPEG);
    });

    // The prefixed row holds a good JPEG and the PNG row a good picture, so the one shows that a
    // data: prefix is not stripped and the other that this route does not take PNG. The last row's
    // picture is fine, which leaves the child as the reason for the 403.
    for (const [what, image, email, status] of [
      ['text that is not Base64', 'not base64 at all!', 'guardian@example.org', 400],
      [
        'Base64 with a data: prefix',
        `data:image/jpeg;base64,${JPEG.toString('base64')}`,
        'guardian@example.org',
        400,
      ],
      ['a PNG', PNG.toString('base64'), 'guardian@example.org', 400],
      ['an empty text', '', 'guardian@example.org', 400],
      ['a child the user may not post for', JPEG.toString('base64'), 'new-guardian@example.org', 403],
    ] as const) {
      it(`refuses ${what} with ${status} and stores nothing`, async () => {
        const answer = await h.call(`/api/v1/media/base64encoded/${MATEO}`, {
          method: 'POST',
          body: base64Form(image),
          token: tokens[email],
        });
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        assert.equal(posts().length, 0);
      });
    }
  });
  it('makes a thumbnail at the size the cards show, and a plain poster for a video', async () => {
    const photo = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#3a7' } })
      .jpeg()
      .toBuffer();
    const form = uploadForm({ data: photo, type: 'image/jpeg', name: 'big.jpg' }, photoFields);
    const answer = await h.call(`/api/v1/media/${MATEO}`, {
      method: 'POST',
      body: form,
      token: tokens['guardian@example.org'],
    });
    assert.equal(answer.status, 200);
    assert.notEqual(answer.body.thumbnail, `${answer.body.name}.${answer.body.ext}`);
    const thumbnail = Buffer.from(
      await (await fetch(`${h.base}/cdn/${answer.body.thumbnail}`)).arrayBuffer(),
    );
    const { width, height, format } = await sharp(thumbnail).metadata();
    // The source is 4:3, so a height of 900 goes with a width of 1200. This ties THUMBNAIL_PIXELS
    // to that value: changing it means changing the 900 as well.
    assert.deepEqual({ width, height, format }, { width: THUMBNAIL_PIXELS, height: 900, format: 'jpeg' });

    const video = uploadForm(
      { data: MP4, type: 'video/mp4', name: 'clip.mp4' },
      { ...photoFields, media_type: 'video' },
    );
    const posted = await h.call(`/api/v1/media/${MATEO}`, {
      method: 'POST',
      body: video,
      token: tokens['guardian@example.org'],
    });
    const poster = Buffer.from(await (await fetch(`${h.base}/cdn/${posted.body.thumbnail}`)).arrayBuffer());
    // A play mark of its own would stand out from the picture's centre; the cards draw theirs over it.
    const { width: w = 0, height: hgt = 0 } = await sharp(poster).metadata();
    // Cuts out the middle 30 percent in both directions, leaving 35 percent on each side. For a
    // poster 1200 wide that is from 420 to 780.
    const centre = await sharp(poster)
      .extract({
        left: Math.round(w * 0.35),
        top: Math.round(hgt * 0.35),
        width: Math.round(w * 0.3),
        height: Math.round(hgt * 0.3),
      })
      .stats();
    // The deviation is on the 0 to 255 scale of a colour channel. Under 10 leaves room for a soft
    // gradient and JPEG noise, while a light mark on a dark ground would go well beyond it.
    for (const channel of centre.channels)
      assert.ok(channel.stdev < 10, `the centre varies by ${channel.stdev}`);
  });
});
