/*
 * Exercises the media calls against a demo server that records requests and can be told to fail.
 * Each server test signs in first, makes a call, then checks either the recorded request or the
 * way the promise settles. The path rule at the end is checked directly, without a request.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { addFault, apiPath, DEMO_ACCOUNTS, receivedRequests, requestsTo } from '../../../../test/demoControl';
import { signInAs } from '../../../../test/renderApp';
import { getSVGFileList, updateDescription, uploadBase64Post, uploadPathOf, uploadPost } from './mediaApi';

const JPEG = readFileSync(path.resolve(__dirname, '../../../../server/media/photos/garden.jpg'));

describe('mediaApi', () => {
  // Two different times must give two different queries. A bare '?1000' is parsed as a key with an
  // empty value, hence { 1000: '' }. The user is signed in, so the missing authorization header
  // shows that the client leaves it out.
  it('fetches the catalogue without a token, with the time as a bare query', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    const first = await getSVGFileList(1000);
    await getSVGFileList(1001);
    expect(first.status).toBe(200);
    expect(first.data.categories.length).toBeGreaterThanOrEqual(2);
    const fetched = (await receivedRequests()).filter((r) => r.path === '/cdn/stickers/svg-list.json');
    expect(fetched.map((request) => request.query)).toEqual([{ 1000: '' }, { 1001: '' }]);
    expect(fetched.every((request) => request.headers.authorization === undefined)).toBe(true);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('sends a Base64 picture with the portrait flag %s as the text "%s"', async (portrait, text) => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    const answer = await uploadBase64Post(JPEG.toString('base64'), 'Hello', 101, portrait);
    expect(answer.status).toBe(200);
    const [sent] = await requestsTo(apiPath('media/base64encoded/101'), 'POST');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the key list checks the order of the parts, which the object comparison below
    // ignores.
    expect(Object.keys(sent.fields)).toEqual(['base64encoded_image', 'description', 'portrait_mode']);
    expect(sent.fields).toEqual({
      base64encoded_image: JPEG.toString('base64'),
      description: 'Hello',
      portrait_mode: text,
    });
  });

  // These two calls reject on an error status, unlike uploadPost, so callers need a catch.
  it('rejects a refused Base64 upload and a refused text edit', async () => {
    await signInAs(DEMO_ACCOUNTS.newGuardian);
    await expect(uploadBase64Post(JPEG.toString('base64'), 'x', 101, true)).rejects.toMatchObject({
      response: { status: 403 },
    });
    await expect(updateDescription(424242, 'x')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('resolves a file upload that gets no answer with the failure instead of rejecting', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    // The dropped connection yields no status at all, which must come back as answered: false.
    await addFault({ method: 'POST', path: apiPath('media/101'), drop: true });
    const photo = path.resolve(__dirname, '../../../../server/media/photos/garden.jpg');
    const outcome = await uploadPost({ uri: photo, type: 'image/jpeg' }, 'photo', 'x', 101, false);
    expect(outcome).toEqual({ answered: false, failure: expect.anything() });
  });

  it.each([
    ['ios', 'file:///var/mobile/photo.jpg', '/var/mobile/photo.jpg'],
    ['android', 'file:///storage/photo.jpg', 'file:///storage/photo.jpg'],
    ['ios', 'ph://asset/file://x', 'ph://asset/x'],
  ] as const)('on %s the file %s is read from %s', (os, uri, expected) => {
    expect(uploadPathOf(uri, os)).toBe(expected);
  });
});
