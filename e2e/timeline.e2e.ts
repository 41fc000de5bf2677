/*
 * Drives the app in a real browser as a signed-in guardian and checks what the screen shows, in
 * places against the demo server's log of requests. The tests share one browser and one demo
 * server, so each starts by resetting the server; extra posts and faults have to be in place
 * before the page makes the request they are meant for. Small helpers open a screen, wait for it
 * to come to rest or measure it, and the tests chain them with presses on elements found by test
 * id. Page errors are gathered along the way, and each test requires that there were none.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { seed } from '../bench/control';
import { allScriptsOf, moduleIdIn } from '../bench/build';
import { WEB_DIR } from '../scripts/webBuild';
import {
  addFault,
  apiPath,
  clearFaults,
  DEMO_ACCOUNTS,
  issueTokens,
  requestsTo,
  resetDemoServer,
} from '../test/demoControl';
import { baseUrl, eventually, launchBrowser, screenshot } from './browser';
import { openSignedInPage } from './signedInPage';

// The English texts this journey passes (the browser's language is English).
const TEXT = {
  readMore: 'Read more',
  showOriginal: 'Show original',
  showTranslation: 'Show translation',
  close: 'Close',
  reply: 'Reply',
  addComment: 'Add a comment',
};
/**
 * Both patterns are anchored at the start, and the original opens with "¡", so neither can match
 * the other's text. That is what lets the test tell which version is shown.
 */
const GOAL_IN_ENGLISH = /^Mateo scored his first goal/;
const GOAL_ORIGINAL = /^¡Mateo marcó su primer gol/;

/**
 * Assigned in the before hook, so it holds nothing while the module loads. Use it only inside
 * tests and hooks.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** The like count or comment count a card's action shows. */
const countOn = async (action: Locator) => (await action.innerText()).replace(/\D/g, '');

/**
 * A fixed pause, not a condition: it gives movement on the screen time to end before a screenshot,
 * a measurement or a scroll offset is taken. Where something definite can be waited for, wait for
 * that first and settle afterwards.
 */
const settled = (page: Page) => page.waitForTimeout(700);

/** From the start page to the comments of the first post of the first child, through the post's viewer. */
async function openCommentThread(page: Page): Promise<void> {
  await page.goto(baseUrl());
  // The first wait after a page load has the longest limit, because the app has to start and show
  // the dashboard before this element exists.
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  const card = page.getByTestId('post-501');
  await card.waitFor({ timeout: 15000 });
  // Through the viewer, whose action bar no floating button can cover.
  await card.getByText(/^\S/).first().click();
  // The timeline card has a `comments-501` of its own, so the button is looked up inside the
  // footer. On the whole page the id could match both, and Playwright refuses to click a locator
  // that matches more than one element.
  const footer = page.getByTestId('detailedPost.footer');
  await footer.waitFor({ timeout: 10000 });
  await footer.getByTestId('comments-501').click();
  await page.getByTestId('comment.input').waitFor({ timeout: 10000 });
}

test('a guardian follows a sponsored child: likes, reads the original, comments and replies', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  await page.goto(baseUrl());

  // From the dashboard to Mateo's timeline.
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  // A locator is looked up again at each use, so this one still works after the viewer and the
  // comments have been opened and closed.
  const goal = page.getByTestId('post-501');
  await goal.waitFor({ timeout: 15000 });
  await goal.getByText(GOAL_IN_ENGLISH).waitFor();
  // Attached means only that the image element is in the page, not that its picture has loaded.
  await page.getByTestId('thumbnail-501').locator('img').first().waitFor({ state: 'attached' });
  await settled(page);
  await screenshot(page, 'timeline');

  // A like moves the count at once and is kept by the server.
  const videoHeart = page.getByTestId('heart-503');
  await page.getByTestId('post-503').scrollIntoViewIfNeeded();
  // `countOn` strips everything but digits, so a heart without a number reads as an empty string
  // and this first like has to turn it into '1'.
  await videoHeart.click();
  await eventually(async () => (await countOn(videoHeart)) === '1', 'the like count to move');
  await eventually(
    async () => (await requestsTo(apiPath('updatepost/503/liked'), 'POST')).length === 1,
    'the like',
  );
  await screenshot(page, 'timeline-liked');

  // The post itself: the translated text, and the original behind the toggle.
  await goal.scrollIntoViewIfNeeded();
  await goal.getByText(GOAL_IN_ENGLISH).click();
  const footer = page.getByTestId('detailedPost.footer');
  await footer.waitFor({ timeout: 10000 });
  await settled(page);
  await screenshot(page, 'viewer');
  await footer.getByText(TEXT.readMore).click();
  const sheet = page.getByTestId('detailedPost.sheet');
  await sheet.getByText(TEXT.showOriginal).click();
  await sheet.getByText(GOAL_ORIGINAL).waitFor();
  await sheet.getByText(TEXT.showTranslation).waitFor();
  await settled(page);
  await screenshot(page, 'viewer-original');
  // Without `exact`, getByText matches any text that contains the word, in any case. The same
  // holds for the short "Reply" label below.
  await sheet.getByText(TEXT.close, { exact: true }).click();
  // The footer is pressed next, so the sheet has to be gone from the page first, not just on its
  // way out.
  await sheet.waitFor({ state: 'detached' });

  // The comment thread from the viewer's action bar: a comment, then a reply.
  await footer.getByTestId('comments-501').click();
  const input = page.getByPlaceholder(TEXT.addComment);
  await input.waitFor({ timeout: 10000 });
  await input.fill('What a goal, Mateo!');
  await page.getByTestId('comment.send').click();
  await page.getByText('What a goal, Mateo!').waitFor({ timeout: 10000 });
  // Comment 703 belongs to the demo data (later tests measure it straight after a reset); it is
  // not the comment just sent. The reply is then looked for inside the same element, which shows
  // that it was filed under the comment it answers.
  await page.getByTestId('comment-703').getByText(TEXT.reply, { exact: true }).click();
  await page.getByPlaceholder(TEXT.addComment).fill('Thank you for the update!');
  await page.getByTestId('comment.send').click();
  await page.getByTestId('comment-703').getByText('Thank you for the update!').waitFor({ timeout: 10000 });
  await settled(page);
  await screenshot(page, 'comments');

  // Back to the timeline: the card shows the new counts without a reload.
  await page.getByTestId('headerBar.back').last().click();
  await footer.waitFor({ timeout: 10000 });
  await page.getByTestId('headerBar.back').last().click();
  await goal.waitFor({ timeout: 10000 });
  // Five is the three demo comments, 701 to 703, plus the comment and the reply sent above.
  assert.equal(await countOn(goal.getByTestId('comments-501')), '5');
  assert.equal(await countOn(videoHeart), '1');
  // The log has been filling since the reset, so one GET means the timeline was loaded only when
  // it was first opened. This has to be checked before the reload button is pressed, which makes
  // it two.
  const posts = await requestsTo(apiPath('child/101/updatePosts'), 'GET');
  assert.equal(posts.length, 1, 'the counts come from the store, not from a reload');
  await screenshot(page, 'timeline-after');

  // The browser has no pull gesture; the header's reload button runs the same load.
  await page.getByTestId('feed.refresh').click();
  await eventually(
    async () => (await requestsTo(apiPath('child/101/updatePosts'), 'GET')).length === 2,
    'the reload',
  );
  await goal.waitFor({ timeout: 10000 });
  // The same number as before the reload, but now it comes from the server's fresh answer, so the
  // server has kept both the comment and the reply.
  assert.equal(await countOn(goal.getByTestId('comments-501')), '5');
  assert.deepEqual(errors, []);
});

test('a heart in a reused list cell shows its own post, also after a slow like answer of another', async () => {
  await resetDemoServer();
  // Seeded before the page opens, so that the first load already brings enough posts to scroll far
  // past the first cells.
  const { oldestPostId } = await seed({ childPosts: { childId: 101, count: 60 } });
  assert.ok(oldestPostId !== undefined);
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  const firstHeart = page.locator('[data-testid^="heart-"]').first();
  await firstHeart.waitFor({ timeout: 15000 });
  await settled(page);
  // The id is taken now because `firstHeart` means whichever heart comes first at the time of use.
  // After scrolling, the same locator can stand for another post.
  const likedId = Number((await firstHeart.getAttribute('data-testid'))!.replace('heart-', ''));
  // The delay is tied to this one post's like, so it can be set only once the id is known, and it
  // must be set before the click.
  await addFault({ method: 'POST', path: apiPath(`updatepost/${likedId}/liked`), delayMs: 3000 });
  assert.equal(await firstHeart.getAttribute('aria-pressed'), 'false');
  await firstHeart.click();
  // Screen readers hear the liked state at once, before the answer.
  assert.equal(await firstHeart.getAttribute('aria-pressed'), 'true');

  // Scrolled on while the answer is on its way: the list draws later posts in the cells it drew first.
  const list = page.getByTestId('feed.list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Twelve turns of 600 ask for 7200 px in little more than half a second of pauses, well inside
  // the 3000 ms for which the like's answer is held back.
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  // Longer than the 3000 ms delay, so the late answer has arrived while other posts are drawn,
  // which is the moment a heart could take on the wrong state.
  await page.waitForTimeout(3500);
  await settled(page);

  // Asks the server directly, as the same guardian and past the app, so the hearts are compared
  // with the server's own state and not with the app's copy of it.
  const { access_token } = await issueTokens(DEMO_ACCOUNTS.guardian);
  const answer = await fetch(`${baseUrl()}${apiPath('child/101/updatePosts')}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  const { update_posts } = (await answer.json()) as {
    update_posts: { id: number; ilike?: boolean; nr_of_likes?: number }[];
  };
  const hearts = page.locator('[data-testid^="heart-"]');
  const drawn: string[] = [];
  const held: string[] = [];
  for (const heart of await hearts.all()) {
    if (!(await heart.isVisible())) continue;
    const id = Number((await heart.getAttribute('data-testid'))!.replace('heart-', ''));
    if (id === likedId) continue;
    const post = update_posts.find((candidate) => candidate.id === id)!;
    drawn.push(`${id}: ${await heart.getAttribute('aria-pressed')} ${await countOn(heart)}`);
    // Written the way the heart shows it: a missing or zero count becomes an empty string, as
    // `countOn` gives for a heart without digits. A post with one like from this guardian reads
    // "true 1" after its id on both sides.
    held.push(`${id}: ${post.ilike === true} ${post.nr_of_likes ? String(post.nr_of_likes) : ''}`);
  }
  // Two empty lists would be equal, so without this check the comparison would pass with no heart
  // examined.
  assert.ok(drawn.length > 0, 'hearts of later posts are on the screen');
  assert.deepEqual(drawn, held);
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** Two fingers moving apart over the photo, sent as real touches; resolves before they lift. */
async function spreadTwoFingers(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  // Playwright's own touchscreen only taps, so the two fingers go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `gap` is the distance from the centre to one finger, so the fingers are twice that apart: 40
  // puts them 80 px apart and 140 puts them 280 px apart. The ids stay the same from event to
  // event, so each finger is followed as one touch.
  const points = (gap: number) => [
    { x: centre.x - gap, y: centre.y, id: 1 },
    { x: centre.x + gap, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // The spread goes in twelve even steps, about one per frame. From 40 to 140 the first step gives
  // roughly 48.3 and the last exactly 140.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * step) / 12),
    });
    await page.waitForTimeout(16);
  }
  // The fingers stay down until the caller runs the returned function; an empty list of touch
  // points lifts them both. This leaves time to look at the zoomed photo in between.
  return async () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a guardian reading in Russian zooms a photo with two fingers, and it jumps back when they lift', async () => {
  await resetDemoServer();
  const tokens = await issueTokens(DEMO_ACCOUNTS.guardian);
  // This test builds its own context because the page needs touch support as well as the Russian
  // locale.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // An init script runs before the page's own scripts on every load, so the app finds the tokens
  // in storage when it starts and opens signed in.
  await page.addInitScript(
    (stored) => {
      localStorage.setItem('ACCESS_TOKEN', stored.access);
      localStorage.setItem('REFRESH_TOKEN', stored.refresh);
    },
    { access: tokens.access_token, refresh: tokens.refresh_token },
  );
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  const goal = page.getByTestId('post-501');
  await goal.getByText(/^Матео забил свой первый гол/).waitFor({ timeout: 15000 });
  await settled(page);
  await screenshot(page, 'timeline-ru');
  // The header's reload button is named in the reader's language, like everything else they hear.
  assert.equal(await page.getByTestId('feed.refresh').getAttribute('aria-label'), 'Обновить');

  await goal.getByText(/^Матео забил/).click();
  await page.getByTestId('detailedPost.footer').waitFor({ timeout: 10000 });
  await settled(page);
  // The reference for both checks below. Screenshots are compared byte by byte, so the screen must
  // be at rest here and again after the fingers lift.
  const unzoomed = await page.screenshot();
  // The centre is the middle of the 412 by 860 viewport.
  const lift = await spreadTwoFingers(page, { x: 206, y: 430 }, 40, 140);
  await page.waitForTimeout(100);
  const zoomed = await page.screenshot();
  await screenshot(page, 'viewer-zoomed-ru');
  await lift();
  await settled(page);
  await screenshot(page, 'viewer-ru');
  assert.ok(!zoomed.equals(unzoomed), 'two fingers zoom the photo');
  assert.ok((await page.screenshot()).equals(unzoomed), 'the photo is back in its place once they lift');
  await context.close();
  assert.deepEqual(errors, []);
});

test('the video post plays in a loop with sound, and a tap turns the sound off', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  const card = page.getByTestId('post-503');
  await card.waitFor({ timeout: 15000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('play-503').click();
  const video = page.locator('video');
  await video.waitFor({ state: 'attached', timeout: 10000 });
  // A video can be unpaused before its first frame has run, so it counts as playing only once its
  // time has moved past zero.
  const state = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      playing: !v.paused && v.currentTime > 0,
      muted: v.muted,
      loop: v.loop,
    }));
  await eventually(async () => (await state()).playing, 'the video to play', 10000);
  assert.deepEqual(await state(), { playing: true, muted: false, loop: true });
  await settled(page);
  await screenshot(page, 'video');
  await page.getByTestId('videoDetailedPost.toggleMute').click({ position: { x: 200, y: 300 } });
  await eventually(async () => (await state()).muted, 'the sound to go off');
  // The footer band keeps its touches: a press on its text leaves the sound as it is.
  await page.getByTestId('detailedPost.text').click();
  assert.equal((await state()).muted, true);
  assert.deepEqual(errors, []);
});

/** The scroll offset of the timeline's list (the card stack keeps hidden screens in the page: the shown one). */
/** Opens the first child's timeline and rests the pointer on its list, for the wheel to scroll it. */
async function pointAtTimeline(page: Page) {
  await page.goto(baseUrl());
  await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  await page.locator('[data-testid^="post-"]').first().waitFor({ timeout: 15000 });
  await settled(page);
  const list = page.getByTestId('feed.list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to stay on the list for later
  // wheel turns to scroll it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return { list, box };
}

const listOffset = (page: Page) =>
  page.evaluate(() => {
    const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="feed.list"]')];
    // An element inside a hidden screen has no `offsetParent`, which singles out the list on show.
    // When no list is shown the result is -1, which no list at rest reports.
    return lists.find((list) => list.offsetParent !== null)?.scrollTop ?? -1;
  });

test('back from a post or its comments, a long timeline is where the reader left it', async () => {
  await resetDemoServer();
  await seed({ childPosts: { childId: 101, count: 300 } });
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  const { list, box } = await pointAtTimeline(page);
  // Relies on the 300 seeded posts making the list taller than 20000 px. The last turn may
  // overshoot, so the place to return to is read afterwards, once the list is still.
  while ((await listOffset(page)) < 20000) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(30);
  }
  await settled(page);
  const place = await listOffset(page);

  const cardInView = async (): Promise<Locator> => {
    const cards = list.locator('[data-testid^="post-"]');
    for (const card of await cards.all()) {
      const at = await card.boundingBox();
      // A card without a box gets -1 and is passed over. Judging by the middle means that a card
      // with only an edge showing is not chosen.
      const middle = at ? at.y + at.height / 2 : -1;
      if (middle > box.y && middle < box.y + box.height) return card;
    }
    throw new Error('no card in view');
  };
  for (const [what, open, shown] of [
    ['the post', (card: Locator) => card.click({ position: { x: 40, y: 20 } }), 'detailedPost.footer'],
    ['its comments', (card: Locator) => card.locator('[data-testid^="comments-"]').click(), 'comment.input'],
  ] as const) {
    const card = await cardInView();
    const id = await card.getAttribute('data-testid');
    await open(card);
    await page.getByTestId(shown).waitFor({ timeout: 10000 });
    await settled(page);
    await page.getByTestId('headerBar.back').last().click();
    await page.getByTestId(shown).waitFor({ state: 'detached', timeout: 10000 });
    await settled(page);
    // `place` was read once, before the first round, so a small shift on either return shows up
    // here.
    assert.equal(await listOffset(page), place, `back from ${what}`);
    assert.ok(await page.getByTestId(id!).isVisible(), `the card of ${what} is in view again`);
  }
  await screenshot(page, 'timeline-place-kept');
  assert.deepEqual(errors, []);
});

const MATEO_POSTS = apiPath('child/101/updatePosts');

/** Shortens the app's limit for an unanswered request, through its own module in the running page. */
async function shortenTimeLimit(page: Page, limitMs: number): Promise<void> {
  // The bundler numbers the modules, so the id is looked up in the built scripts by texts the
  // module contains.
  const id = moduleIdIn(allScriptsOf(WEB_DIR), ['No answer for ', 'uploadMs']);
  await page.evaluate(
    ({ moduleId, ms }) => {
      const metroRequire = (globalThis as unknown as { __r: (moduleId: number) => unknown }).__r;
      // Changes the object the app's own code reads its limit from. The change lasts only as long
      // as the loaded page: a `goto` afterwards starts the modules afresh with the normal limit.
      (metroRequire(moduleId) as { timeLimits: { requestMs: number } }).timeLimits.requestMs = ms;
    },
    { moduleId: id, ms: limitMs },
  );
}

test('the timeline, read off the page’s thread: a renewed sign-in, a refusal, a long answer cut short and no answer', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian);
  const failure = page.getByTestId('loadState.failure');
  const openMateo = async () => {
    await page.goto(baseUrl());
    await page.getByTestId('sponsoredChild.101').click({ timeout: 40000 });
  };
  // The button is sought inside the failure notice, so the header's reload button cannot be
  // pressed in its place.
  const retry = async () => {
    await failure.getByRole('button', { name: 'Refresh' }).click();
    await failure.waitFor({ state: 'detached', timeout: 15000 });
  };

  // An expired sign-in is renewed and the timeline asked for once more.
  await addFault({ method: 'GET', path: MATEO_POSTS, status: 401 });
  await openMateo();
  await page.getByTestId('post-501').waitFor({ timeout: 15000 });
  // One request met the 401 and the second, after the renewal, brought the posts.
  assert.equal((await requestsTo(MATEO_POSTS, 'GET')).length, 2);

  // A refusal shows the failure, and its report holds what the server said.
  await addFault({ method: 'GET', path: MATEO_POSTS, status: 500, body: { error: 'overloaded' } });
  await openMateo();
  await failure.waitFor({ timeout: 15000 });
  // The report is a request of its own and may reach the server after the failure is on the
  // screen, so the log is polled.
  await eventually(async () => {
    const reports = await requestsTo(apiPath('errors/report/'), 'POST');
    return reports.some((report) => /overloaded/.test(JSON.stringify(report.fields)));
  }, 'a report of the refused timeline that holds the server’s answer');
  await retry();
  await page.getByTestId('post-501').waitFor({ timeout: 15000 });

  // A long history whose answer breaks off keeps its first cards and says so below them.
  await seed({ childPosts: { childId: 101, count: 300 } });
  await addFault({ method: 'GET', path: MATEO_POSTS, cutBody: true });
  await openMateo();
  await failure.waitFor({ timeout: 15000 });
  assert.ok(await page.locator('[data-testid^="post-"]').first().isVisible());
  await screenshot(page, 'timeline-rest-failed');
  await retry();
  await page.locator('[data-testid^="post-"]').first().waitFor({ timeout: 15000 });

  // No answer at all: the failure once the time limit has passed, then the timeline once the server answers.
  await openMateo();
  await page.locator('[data-testid^="post-"]').first().waitFor({ timeout: 15000 });
  // Goes back inside the app rather than loading the page again, because the shortened limit would
  // not survive a reload. For the same reason the timeline is reopened below with a click and not
  // with `openMateo`.
  await page.getByTestId('headerBar.back').last().click();
  await shortenTimeLimit(page, 3000);
  // Set only after the good load above, which would otherwise have been the request left hanging.
  await addFault({ method: 'GET', path: MATEO_POSTS, hold: true });
  await page.getByTestId('sponsoredChild.101').click({ timeout: 15000 });
  await failure.waitFor({ timeout: 15000 });
  await clearFaults();
  await retry();
  await page.locator('[data-testid^="post-"]').first().waitFor({ timeout: 15000 });
  assert.deepEqual(errors, []);
});

test("a comment's like count stands beside its text, not in it, on a small phone", async () => {
  await resetDemoServer();
  for (const locale of ['en-GB', 'hy-AM']) {
    const viewport = { width: 360, height: 640 };
    const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian, { locale, viewport });
    await openCommentThread(page);
    await settled(page);
    await screenshot(page, `comments-360-${locale}`);
    for (const id of [701, 702, 703]) {
      const text = (await page.getByTestId(`comment-${id}.text`).boundingBox())!;
      const heart = (await page.getByTestId(`comment-${id}.heart`).boundingBox())!;
      // It is enough to be clear in one direction: with a text from x 60 and 240 wide, a heart at
      // x 300 or more passes, and so does one at or below the text's bottom edge.
      const apart = heart.x >= text.x + text.width || heart.y >= text.y + text.height;
      assert.ok(apart, `${locale}: the heart of comment ${id} stands clear of its text`);
      assert.ok(
        heart.x + heart.width <= viewport.width,
        `${locale}: the heart of comment ${id} is on the screen`,
      );
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});

/** The least room between two controls for a fingertip to press one without touching the other. */
const FINGERTIP_MARGIN = 16;

/** Whether a tap at the middle of `control` reaches the control itself, not something drawn over it. */
const tapReaches = (control: Locator) =>
  control.evaluate((element) => {
    const at = element.getBoundingClientRect();
    // Nothing is found at a point outside the viewport, so a control scrolled off the screen
    // counts as not reached. A hit on an icon or label inside the control counts as reaching it.
    const hit = document.elementFromPoint(at.x + at.width / 2, at.y + at.height / 2);
    return hit !== null && element.contains(hit);
  });

test("on a small phone the last card's actions scroll clear of the share button", async () => {
  await resetDemoServer();
  const viewport = { width: 360, height: 640 };
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian, { viewport });
  const { list } = await pointAtTimeline(page);
  // To the end: until the wheel moves the list no further.
  for (let offset = -1; offset !== (await listOffset(page));) {
    offset = await listOffset(page);
    await page.mouse.wheel(0, 2000);
    await settled(page);
  }
  await screenshot(page, 'timeline-end-360');

  const cards = await list.locator('[data-testid^="post-"]').all();
  const last = cards.at(-1)!;
  const comments = last.locator('[data-testid^="comments-"]');
  const heart = last.locator('[data-testid^="heart-"]');
  const share = (await page.getByTestId('feed.shareUpdate').boundingBox())!;
  for (const [name, control] of [
    ['comment button', comments],
    ['heart', heart],
  ] as const) {
    const at = (await control.boundingBox())!;
    // A fingertip is wider than the gap between two boxes that merely do not touch.
    const gap = Math.max(
      share.y - (at.y + at.height),
      at.y - (share.y + share.height),
      share.x - (at.x + at.width),
      at.x - (share.x + share.width),
    );
    // `gap` is the largest of the distances on the four sides, and it is negative when the boxes
    // overlap. A control whose bottom edge is at 540 beside a share button starting at 560 has a
    // gap of 20 and passes, even if the two share the same columns.
    assert.ok(gap >= FINGERTIP_MARGIN, `the last card's ${name} stands ${gap} px from the share button`);
    assert.ok(at.y + at.height <= viewport.height, `the last card's ${name} is on the screen`);
    assert.ok(await tapReaches(control), `a tap on the last card's ${name} reaches it`);
  }
  await comments.click();
  await page.getByTestId('comment.input').waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('the comment thread takes the room above its input, from a small phone to a tablet and when resized', async () => {
  await resetDemoServer();
  const { page, errors } = await openSignedInPage(browser, DEMO_ACCOUNTS.guardian, {
    viewport: { width: 360, height: 640 },
  });
  await openCommentThread(page);

  const threadFits = async (size: string) => {
    await settled(page);
    await screenshot(page, `comments-room-${size}`);
    // The room is the list's parent element. Both are measured in one call, so they belong to the
    // same layout.
    const { list, room } = await page.getByTestId('comment.list').evaluate((element) => {
      const [list, room] = [element, element.parentElement!].map((box) => box.getBoundingClientRect());
      return { list: { top: list.top, bottom: list.bottom }, room: { top: room.top, bottom: room.bottom } };
    });
    const input = (await page.getByTestId('comment.input').boundingBox())!;
    // One pixel of tolerance, because layout positions can be fractions of a pixel.
    assert.ok(Math.abs(list.top - room.top) <= 1, `${size}: the thread starts at the top of its room`);
    assert.ok(Math.abs(list.bottom - room.bottom) <= 1, `${size}: the thread reaches the bottom of its room`);
    assert.ok(room.bottom <= input.y + 1, `${size}: the thread ends above the input`);
    const lastComment = (await page.getByTestId('comment-703').boundingBox())!;
    assert.ok(
      lastComment.y + lastComment.height <= input.y + 1,
      `${size}: the last comment is above the input`,
    );
  };
  await threadFits('360x640');
  // The page is resized without a reload, so the open thread has to lay itself out again.
  // Returning to the small size afterwards would reveal a height kept from the tablet.
  await page.setViewportSize({ width: 768, height: 1024 });
  await threadFits('768x1024');
  await page.setViewportSize({ width: 360, height: 640 });
  await threadFits('360x640-again');
  assert.deepEqual(errors, []);
});
