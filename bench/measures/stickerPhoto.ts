import type { Browser } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../../test/demoControl';
import { appModuleIds, navigateInApp } from '../appModules';
import type { BenchResults } from '../figures';
import { longTasksSince } from '../probe';
import { cameraPhoto } from '../photo';
import { openSignedInApp, withPage } from '../session';
import type { Site } from './firstScreen';

const CHILD = { id: 101, name: 'Mateo' };
const STICKERS = 3;
/** The English texts of the controls on the way. */
const TEXT = {
  fromLibrary: 'Choose Image from library',
  selectSticker: 'Select sticker',
  next: 'Next',
  message: 'What news do you want to share?',
  share: 'Share update',
};

export interface StickerPhotoSizes {
  width: number;
  height: number;
}

const longest = (tasks: { duration: number }[]) => Math.max(0, ...tasks.map((task) => task.duration));

declare global {
  interface Window {
    __benchBitmaps?: { width: number; height: number }[];
  }
}

/** Notes the size of every image bitmap the page makes: the last before the arrow is the editor's copy. */
const RECORD_BITMAPS = `(() => {
  const make = window.createImageBitmap.bind(window);
  window.__benchBitmaps = [];
  window.createImageBitmap = async (...args) => {
    const bitmap = await make(...args);
    window.__benchBitmaps.push({ width: bitmap.width, height: bitmap.height });
    return bitmap;
  };
})()`;

/**
 * A camera photo through the composer as a user takes it: chosen from the library, three stickers placed, the
 * arrow to "Add description", a message, the upload, and the timeline with the new post. The figure is the
 * longest main-thread task from the pick to the post on the timeline, the photo's resize for the editor
 * included; the size of the copy the editor handles is named beside it.
 */
export async function measureStickerPhoto(
  browser: Browser,
  app: Site,
  sizes: StickerPhotoSizes,
  results: BenchResults,
): Promise<void> {
  const photo = await cameraPhoto(browser, sizes.width, sizes.height);
  const holder = appModuleIds(app.webDir).navigationHolder;
  const message = `Three stickers on a ${Math.round((sizes.width * sizes.height) / 1e6)} MP photo ${Date.now()}`;
  const opened = await openSignedInApp(browser, DEMO_ACCOUNTS.guardian, app.url);
  await opened.page.evaluate(RECORD_BITMAPS);
  await withPage(opened, async (page) => {
    await navigateInApp(page, holder, 'Share an update', { selectedChild: CHILD });
    // The composer opens with its media choice.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: TEXT.fromLibrary }).click();
    const picked = await page.evaluate(() => performance.now());
    await (await chooser).setFiles(photo);

    const stickerButton = page.getByRole('button', { name: TEXT.selectSticker });
    for (let placed = 0; placed < STICKERS; placed += 1) {
      await stickerButton.click({ timeout: 30000 });
      // The first category, then its first sticker.
      await page.getByRole('button', { name: 'Happy' }).click();
      await page
        .getByRole('button', { name: /\.svg$/ })
        .first()
        .click();
    }
    await stickerButton.waitFor({ state: 'detached' });
    // Opening the photo is done once its picture and the stickers are on the canvas.
    await page.waitForTimeout(500);
    const arrow = await page.evaluate(() => performance.now());
    const openingTasks = (await longTasksSince(page, picked)).filter((t) => t.start < arrow);
    const edited = await page.evaluate(() => window.__benchBitmaps?.at(-1));
    await page.getByRole('button', { name: TEXT.next }).click();
    // The composer lies beneath with the same field and button, hidden: the description step's are the visible ones.
    await page.getByPlaceholder(TEXT.message).locator('visible=true').fill(message);
    await page.getByRole('button', { name: TEXT.share }).locator('visible=true').click();
    await page.getByText(message).first().waitFor({ timeout: 60000 });
    const tasks = await longTasksSince(page, arrow);
    // From the pick on: reading and resizing the photo are part of what the user waits through.
    results.stickerPhotoLongestTaskMs = Math.round(Math.max(longest(openingTasks), longest(tasks)));
    const durations = (list: { duration: number }[]) =>
      list.map((t) => Math.round(t.duration)).join(', ') || 'none ≥ 50 ms';
    results.notes.stickerPhoto =
      `from the pick through the resize and the stickers to the arrow: ${durations(openingTasks)}; ` +
      `from the arrow to the post: ${durations(tasks)}; ` +
      (edited
        ? `the editor's copy: ${edited.width}×${edited.height}`
        : 'the page made no image bitmap: the editor used the photo at its full size');
    results.sizes.stickerPhotoMegapixels = Math.round((sizes.width * sizes.height) / 1e5) / 10;
    results.sizes.stickerPhotoEditedWidth = edited?.width ?? sizes.width;
    results.sizes.stickerPhotoEditedHeight = edited?.height ?? sizes.height;
  });
}
