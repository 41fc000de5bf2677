import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import {
  addFault,
  apiPath,
  clearFaults,
  clearReceivedRequests,
  DEMO_ACCOUNTS,
  issueTokens,
  requestsTo,
  resetDemoServer,
} from '../test/demoControl';
import { baseUrl, eventually, launchBrowser, screenshot } from './browser';

const PHOTO = path.resolve(__dirname, '../server/media/photos/garden.jpg');
const MATEO = 101;
/** The middle of the photo on the editor's canvas, where a picked sticker lies. */
const PHOTO_MIDDLE = { x: 206, y: 430 };
/** The area of a 4:3 photo on the 412×860 canvas, between the bands above and below it. */
const PHOTO_AREA = { left: 0, top: 430 - 154.5, right: 412, bottom: 430 + 154.5 };
/** Where the placed stickers are dragged to, apart from each other; two of them on the band below the photo. */
const DROP_POINTS = [
  { x: 230, y: 430 },
  { x: 120, y: 620 },
  { x: 300, y: 700 },
];
const UPLOAD = apiPath(`media/base64encoded/${MATEO}`);

/** The texts this journey reads, per browser language, as the text tables hold them. */
const TEXTS = {
  en: {
    shareButton: 'Share an update',
    fromLibrary: 'Choose Image from library',
    selectSticker: 'Select sticker',
    next: 'Next',
    placeholder: 'What news do you want to share?',
    share: 'Share update',
  },
  ru: {
    shareButton: 'Поделиться новостью',
    fromLibrary: 'Выбрать изображение из галереи',
    selectSticker: 'Выберите стикер',
    next: 'Далее',
    placeholder: 'Какой новостью вы хотите поделиться?',
    share: 'Отправить новость',
  },
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** A signed-in guardian's page in the given browser language, at a phone-like size with touch. */
async function guardianPage(locale: string): Promise<{ page: Page; errors: Error[] }> {
  // The server must already be reset when this runs: the tokens come from it and are used by the
  // page's first load.
  const tokens = await issueTokens(DEMO_ACCOUNTS.guardian);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale,
  });
  const page = await context.newPage();
  // The caller gets this same array, and the handler goes on filling it after the return, so a
  // check at the end of the journey covers errors from the first load onwards.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.addInitScript(
    (stored: { access: string; refresh: string }) => {
      // An init script runs again on every load. Session storage survives a reload in the same
      // tab, so the flag limits the seeding to the first load; without it a reload would put the
      // old tokens over renewed ones.
      if (sessionStorage.getItem('signed-in-page-seeded')) return;
      sessionStorage.setItem('signed-in-page-seeded', '1');
      localStorage.setItem('ACCESS_TOKEN', stored.access);
      localStorage.setItem('REFRESH_TOKEN', stored.refresh);
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  return { page, errors };
}

/** A one-finger drag through the browser's touch input, in ~16 ms steps as a finger reports. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen only taps, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Interpolates in twelfths and lands exactly on the target: from (148, 228) to (230, 430), step
  // 6 is at (189, 329) and step 12 at (230, 430).
  for (let step = 1; step <= 12; step++) {
    const x = from.x + ((to.x - from.x) * step) / 12;
    const y = from.y + ((to.y - from.y) * step) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Counts the main thread's long tasks (50 ms and more) from now on, keeping the longest. */
async function watchLongTasks(page: Page): Promise<void> {
  // Each call puts a fresh object on the window. An observer from an earlier call keeps writing to
  // its own object, so the new figures start at zero. A page load would drop both the object and
  // the observer.
  await page.evaluate(() => {
    const seen = { longest: 0, count: 0 };
    (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        seen.count += 1;
        seen.longest = Math.max(seen.longest, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
}

/**
 * Needs an earlier watchLongTasks in the same document. The result is a copy taken at that moment
 * and does not grow afterwards.
 */
const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: { longest: number; count: number } }).__longTasks);

/** A 12-megapixel JPEG drawn in the page, as a phone camera would deliver one. */
async function twelveMegapixelPhoto(page: Page): Promise<Buffer> {
  // Only serializable values come back from the page, so the JPEG's bytes travel as base64 text
  // and become a Buffer again in Node.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#428ABE');
    gradient.addColorStop(1, '#8ABE42');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    // Scatters circles by fixed arithmetic, so every run draws the same picture. For i = 100 the
    // hue is 3700 % 360 = 100, the centre (3700, 1300) and the radius 40 + 10 = 50.
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
      context.beginPath();
      context.arc((i * 997) % 4000, (i * 613) % 3000, 40 + (i % 90), 0, Math.PI * 2);
      context.fill();
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading passes each byte as an argument, and engines limit how many a call may take, so
    // the bytes go in slices of 32768: 100000 bytes make four.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The pixel size a JPEG's frame header gives. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker, so one at 2 with length 16 is followed by the
  // next at 20.
  let at = 2;
  while (at + 9 < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    // The frame headers share their range with three markers that carry no picture size: Huffman
    // tables, a reserved one and arithmetic coding. Those are stepped over like other segments.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // After the length comes one byte of sample precision, then the height, and only then the
    // width.
    if (isFrame) return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('The JPEG has no frame header');
}

/** For each row of a JPEG, the share of its pixels that are black, decoded in the page. */
async function blackShareOfRows(page: Page, jpeg: Buffer): Promise<number[]> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const shares: number[] = [];
    for (let y = 0; y < height; y++) {
      let black = 0;
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        if (data[at] < 24 && data[at + 1] < 24 && data[at + 2] < 24) black++;
      }
      shares.push(black / width);
    }
    return shares;
  }, jpeg.toString('base64'));
}

async function postWithSticker(
  language: 'en' | 'ru',
  photo: (page: Page) => Promise<Buffer | string>,
  stickers: [category: string, sticker: string][],
  message: string,
) {
  const text = TEXTS[language];
  await resetDemoServer();
  const { page, errors } = await guardianPage(language === 'en' ? 'en-GB' : 'ru-RU');
  await page.goto(baseUrl());

  // Start-up renews the stored sign-in, then the dashboard lists the sponsored children.
  await page
    .getByTestId(`sponsoredChild.${MATEO}`)
    .click({ timeout: 30000 })
    .catch(async (failure: unknown) => {
      await screenshot(page, `share-update-no-dashboard-${language}`);
      throw new Error(`The dashboard did not show (page errors: ${errors.map(String).join('; ')})`, {
        cause: failure,
      });
    });
  await page.getByRole('button', { name: text.shareButton }).click({ timeout: 10000 });
  await page.getByText(text.fromLibrary).waitFor();
  await page.waitForTimeout(800);
  await screenshot(page, `share-update-dialog-${language}`);

  const picked = await photo(page);
  await watchLongTasks(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(text.fromLibrary).click();
  const chosen = await chooser;
  await (typeof picked === 'string'
    ? chosen.setFiles(picked)
    : chosen.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: picked }));

  // The sticker editor: each sticker is picked, appears at its box and is dragged away by one finger; the
  // newest lies on top, so the drag moves it.
  for (const [index, [category, sticker]] of stickers.entries()) {
    await page.getByRole('button', { name: text.selectSticker }).click({ timeout: 20000 });
    await page.getByRole('button', { name: category }).click({ timeout: 10000 });
    await page.getByRole('button', { name: sticker }).click({ timeout: 10000 });
    await page.getByRole('button', { name: sticker }).waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await drag(page, PHOTO_MIDDLE, DROP_POINTS[index]);
    // A sticker dragged onto the band stops at the photo's edge: the posted picture would cut it there.
    await page.waitForTimeout(300);
    const reach = await page
      .getByTestId('gesture-area')
      .nth(index + 1)
      .boundingBox();
    assert.ok(reach, 'the sticker has a touch area');
    const edges = {
      left: reach.x,
      top: reach.y,
      right: reach.x + reach.width,
      bottom: reach.y + reach.height,
    };
    assert.ok(
      edges.left >= PHOTO_AREA.left - 1 &&
        edges.top >= PHOTO_AREA.top - 1 &&
        edges.right <= PHOTO_AREA.right + 1 &&
        edges.bottom <= PHOTO_AREA.bottom + 1,
      `sticker ${index + 1} reaches ${JSON.stringify(edges)}, beyond the photo's ${JSON.stringify(PHOTO_AREA)}`,
    );
  }
  if (stickers.length === 3) {
    assert.equal(await page.getByRole('button', { name: text.selectSticker }).count(), 0);
  }
  await page.waitForTimeout(300);
  await screenshot(page, `share-update-sticker-${language}`);
  const editorTasks = await longTasks(page);

  await watchLongTasks(page);
  await page.getByRole('button', { name: text.next }).click();
  // The composer's own message field lies hidden beneath this screen.
  const messageBox = page.getByPlaceholder(text.placeholder).filter({ visible: true });
  await messageBox.waitFor({ timeout: 10000 });
  await messageBox.fill(message);
  await page.waitForTimeout(300);
  await screenshot(page, `share-update-description-${language}`);

  await page.getByRole('button', { name: text.share }).filter({ visible: true }).click();
  await page.getByText(message).waitFor({ timeout: 15000 });
  const shareTasks = await longTasks(page);

  const [sent] = await requestsTo(UPLOAD, 'POST');
  assert.equal(sent.fields.description, message);
  const picture = Buffer.from(String(sent.fields.base64encoded_image), 'base64');
  assert.deepEqual([...picture.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  // The posted picture is the photo's own area, at its proportions (both photos are 4:3), without the bands
  // the editor draws around it on an upright window.
  const posted = jpegSize(picture);
  assert.ok(
    Math.abs(posted.width / posted.height - 4 / 3) < 0.02,
    `the posted picture is ${posted.width}×${posted.height}, not at the photo's 4:3`,
  );
  // The new post's card shows its picture from the media host.
  const thumbnail = page.locator('img[src*="/cdn/uploads/posts/"]').first();
  await thumbnail.waitFor({ state: 'attached', timeout: 10000 });
  const served = await fetch(new URL(String(await thumbnail.getAttribute('src')), baseUrl()));
  assert.equal(served.status, 200);
  await page.waitForTimeout(500);
  await screenshot(page, `share-update-timeline-${language}`);
  assert.deepEqual(errors, []);
  const blackRows = await blackShareOfRows(page, picture);
  await page.context().close();
  return { editorTasks, shareTasks, blackRows };
}

test('a guardian posts a photo with a sticker from the timeline and sees it on top', async () => {
  await postWithSticker('en', async () => PHOTO, [['Happy', 'happy/heart.svg']], 'Garden day with a heart');
});

test('a 12-megapixel photo with three stickers goes through the sticker editor in another script', async () => {
  const { editorTasks, shareTasks, blackRows } = await postWithSticker(
    'ru',
    twelveMegapixelPhoto,
    [
      ['Happy', 'happy/heart.svg'],
      ['Nature', 'nature/sun.svg'],
      ['Happy', 'happy/balloon.svg'],
    ],
    'Большое фото',
  );
  // The photo has no black: the editor scales it down in bands of rows, and every band is in the picture.
  const darkRow = blackRows.findIndex((share) => share > 0.25);
  assert.equal(darkRow, -1, `row ${darkRow} of ${blackRows.length} of the posted picture is mostly black`);
  // Figures for the benchmark, not a pass mark.
  console.log(
    `12 MP photo: longest main-thread task ${Math.round(editorTasks.longest)} ms while editing ` +
      `(${editorTasks.count} long), ${Math.round(shareTasks.longest)} ms from "Add description" to the post on the timeline ` +
      `(${shareTasks.count} long)`,
  );
});

/** The four quarters of the upright test photo, clockwise from the top left. */
const QUARTERS = [
  { name: 'red', rgb: [220, 30, 30] },
  { name: 'green', rgb: [30, 180, 60] },
  { name: 'blue', rgb: [30, 60, 220] },
  { name: 'yellow', rgb: [240, 220, 40] },
] as const;
type Corners = [topLeft: string, topRight: string, bottomRight: string, bottomLeft: string];
const UPRIGHT_CORNERS = QUARTERS.map((quarter) => quarter.name) as unknown as Corners;

/** The colour of a pixel by the quarter it is nearest to; "other" far from all four (a sticker, a band). */
function quarterOf(r: number, g: number, b: number): string {
  const [nearest] = QUARTERS.map((quarter) => ({
    name: quarter.name,
    distance: Math.hypot(r - quarter.rgb[0], g - quarter.rgb[1], b - quarter.rgb[2]),
  })).sort((one, other) => one.distance - other.distance);
  return nearest.distance < 90 ? nearest.name : 'other';
}

/** The colours near the four corners of a picture (8 % in from its sides), clockwise from the top left. */
async function cornersOf(picture: Buffer, { upright }: { upright: boolean }): Promise<Corners> {
  const decoded = sharp(picture);
  const { data, info } = await (upright ? decoded.rotate() : decoded)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (fx: number, fy: number) => {
    const x = Math.round(fx * (info.width - 1));
    const y = Math.round(fy * (info.height - 1));
    const i = (y * info.width + x) * info.channels;
    return quarterOf(data[i], data[i + 1], data[i + 2]);
  };
  return [at(0.08, 0.08), at(0.92, 0.08), at(0.92, 0.92), at(0.08, 0.92)];
}

/**
 * An upright 3000×4000 photo of four coloured quarters, stored as a phone stores it with orientation `tag`:
 * the pixels turned or mirrored so that the tag's turn shows them upright again.
 */
async function taggedPhoto(tag: number): Promise<Buffer> {
  const [width, height] = [3000, 4000];
  const quarter = (index: number) => {
    const [r, g, b] = QUARTERS[index].rgb;
    return sharp({ create: { width: width / 2, height: height / 2, channels: 3, background: { r, g, b } } })
      .png()
      .toBuffer();
  };
  const places = [
    [0, 0],
    [width / 2, 0],
    [width / 2, height / 2],
    [0, height / 2],
  ];
  const upright = await sharp({ create: { width, height, channels: 3, background: '#000' } })
    .composite(
      await Promise.all(
        places.map(async ([left, top], index) => ({ input: await quarter(index), left, top })),
      ),
    )
    .png()
    .toBuffer();
  // sharp mirrors before it turns within one pipeline: two pipelines keep the order written here.
  const turned = (degrees: number) => sharp(upright).rotate(degrees).png().toBuffer();
  const stored = {
    1: () => sharp(upright).png().toBuffer(),
    2: () => sharp(upright).flop().png().toBuffer(),
    3: () => turned(180),
    4: () => sharp(upright).flip().png().toBuffer(),
    5: async () =>
      sharp(await turned(90))
        .flop()
        .png()
        .toBuffer(),
    6: () => turned(-90),
    7: async () =>
      sharp(await turned(-90))
        .flop()
        .png()
        .toBuffer(),
    8: () => turned(90),
  }[tag];
  if (!stored) throw new Error(`No orientation tag ${tag}`);
  return sharp(await stored())
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: tag })
    .toBuffer();
}

test('a camera photo stored turned, with each orientation tag, is posted upright through the sticker editor', async () => {
  const text = TEXTS.en;
  await resetDemoServer();
  const { page, errors } = await guardianPage('en-GB');
  await page.goto(baseUrl());
  await page.getByTestId(`sponsoredChild.${MATEO}`).click({ timeout: 30000 });

  const posted: Record<number, Corners> = {};
  for (let tag = 1; tag <= 8; tag++) {
    const photo = await taggedPhoto(tag);
    // The photo is made right: read upright as its tag says, it shows its quarters in their places.
    assert.deepEqual(await cornersOf(photo, { upright: true }), UPRIGHT_CORNERS, `the photo with tag ${tag}`);
    await clearReceivedRequests();

    await page
      .getByRole('button', { name: text.shareButton })
      .filter({ visible: true })
      .click({ timeout: 10000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText(text.fromLibrary).click({ timeout: 10000 });
    await (await chooser).setFiles({ name: `tag-${tag}.jpg`, mimeType: 'image/jpeg', buffer: photo });

    await page.getByRole('button', { name: text.selectSticker }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Happy' }).click({ timeout: 10000 });
    await page.getByRole('button', { name: 'happy/heart.svg' }).click({ timeout: 10000 });
    await page.getByRole('button', { name: 'happy/heart.svg' }).waitFor({ state: 'detached' });
    // It lies in the middle of the photo, away from the corners the test reads.
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: text.next }).click();

    const message = `Quarters with tag ${tag}`;
    const messageBox = page.getByPlaceholder(text.placeholder).filter({ visible: true });
    await messageBox.waitFor({ timeout: 10000 });
    await messageBox.fill(message);
    await page.getByRole('button', { name: text.share }).filter({ visible: true }).click();
    await page.getByText(message).first().waitFor({ timeout: 15000 });

    // The new card can show before the request log has read the whole upload.
    await eventually(
      async () => (await requestsTo(UPLOAD, 'POST')).length === 1,
      `the upload with tag ${tag}`,
    );
    const [sent] = await requestsTo(UPLOAD, 'POST');
    const picture = Buffer.from(String(sent.fields.base64encoded_image), 'base64');
    posted[tag] = await cornersOf(picture, { upright: false });
  }
  await screenshot(page, 'share-update-orientations');
  await page.context().close();

  // For the record: each tag's posted corners, clockwise from the top left.
  console.log(
    Object.entries(posted)
      .map(([tag, corners]) => `orientation ${tag}: ${corners.join(', ')}`)
      .join('\n'),
  );
  for (let tag = 1; tag <= 8; tag++)
    assert.deepEqual(posted[tag], UPRIGHT_CORNERS, `the post with tag ${tag}`);
  assert.deepEqual(errors, []);
});

test("while the canvas engine does not come, the sticker editor's back button leads back to the composer", async () => {
  const text = TEXTS.en;
  await resetDemoServer();
  await addFault({ method: 'GET', path: '/canvaskit.wasm', hold: true });
  const { page, errors } = await guardianPage('en-GB');
  await page.goto(baseUrl());
  await page.getByTestId(`sponsoredChild.${MATEO}`).click({ timeout: 30000 });
  await page.getByRole('button', { name: text.shareButton }).click({ timeout: 10000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(text.fromLibrary).click({ timeout: 10000 });
  await (await chooser).setFiles(PHOTO);

  const waiting = page.getByTestId('canvasScreen.waiting');
  await waiting.waitFor({ timeout: 10000 });
  await screenshot(page, 'share-update-engine-waiting');
  await waiting.getByTestId('headerBar.back').click({ timeout: 5000 });
  await waiting.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: text.share }).filter({ visible: true }).waitFor();
  await clearFaults();
  assert.deepEqual(errors, []);
  await page.context().close();
});
