/*
 * Renders the child profile against the demo server and checks its loading, failure views, texts,
 * tags and the actions it offers to each kind of reader. A test first prepares the server, with a
 * sign-in, a fault or both where it needs them, and only then renders the route, because the
 * screen sends its request as soon as it mounts. What was sent is read back through `requestsTo`,
 * and navigation is judged by the current route and its params.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../test/demoControl';
import { currentRoute, renderRoute, screensSettled, signInAs, waitForRoute } from '../../../test/renderApp';
import type { ChildProfile } from '../../services/models';
import { shareRecorder } from '../../services/platform/share.web';
import { t } from '../../texts/translator';
import { FAILURES, installFailure } from './testing/failures';

/**
 * `canBeMatched` decides between these two: an offered child is asked for at the details address,
 * without a token, and otherwise the plain address is used for a signed-in reader.
 */
const PUBLIC = (id: number) => apiPath(`child/${id}/details`);
const SIGNED_IN = (id: number) => apiPath(`child/${id}`);
const REPORTS = apiPath('errors/report/');

/**
 * A verified child without a sponsor and with a charity, so that a test states only the fields it
 * is about. The override is shallow: a `charity` passed in replaces the whole charity, not single
 * fields of it.
 */
const profile = (over: Partial<ChildProfile> = {}): ChildProfile => ({
  id: 7,
  first_name: 'Ana',
  birth_date: '2016-05-14T00:00:00Z',
  gender: 'FEMALE',
  profile_image: 'children/amani',
  image_ext: 'jpg',
  intro: 'Own intro.',
  family: 'Own family.',
  help: 'Own help.',
  verified: true,
  child_is_sponsored: false,
  guardians_names: '',
  web_url: 'https://www.zavel.example/child',
  charity: { id: 22, charity_name: 'Nyota Gulu', parent_charity_id: 2, description: 'Own charity.' },
  ...over,
});

/**
 * Makes the server answer with `body` and opens the screen on top of Home. `canBeMatched` picks
 * the address and the route param together, so the fault sits where the screen will ask. Callers
 * that leave it out or pass false sign in first. The helper returns once the name is shown, so
 * assertions can follow at once.
 */
async function openProfile(body: ChildProfile, canBeMatched?: boolean) {
  await addFault({
    method: 'GET',
    path: canBeMatched ? PUBLIC(body.id) : SIGNED_IN(body.id),
    status: 200,
    body,
  });
  renderRoute('ChildDetails', { childId: body.id, canBeMatched }, [{ name: 'Home' }]);
  expect(await screen.findByText(body.first_name)).toBeOnTheScreen();
  // Home beneath loads its figures too; their answers belong to this test.
  await screensSettled();
}

/**
 * The order matters: the table of tags below refers to these texts by position, and `shownTags`
 * returns them in this order. The third is the guardian's name, which serves as a tag of its own.
 */
const TAGS = [
  t('Child is not sponsored yet'),
  t('Child is not verified yet'),
  'Marta de Boer',
  t('Child just found a sponsor'),
];
/**
 * `exact: false` finds a tag inside a longer text as well. With no tag on screen the result is an
 * empty list, which the untagged cases expect.
 */
const shownTags = () => TAGS.filter((tag) => screen.queryByText(tag, { exact: false }));

describe('ChildDetails loading', () => {
  it('loads the public profile of a child offered for sponsoring, without a token', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    renderRoute('ChildDetails', { childId: 205, canBeMatched: true });
    expect(screen.getByTestId('headerBar.back')).toBeOnTheScreen();
    expect(await screen.findByText('Alesia')).toBeOnTheScreen();
    expect(screen.getByText(`${t('Why')}Alesia${t('needs help')}`)).toBeOnTheScreen();
    expect(screen.getByText(`${t('About')}Zorka Minsk`)).toBeOnTheScreen();
    // A guardian is signed in here, so a missing header shows that the token was left out for this
    // address, not that there was none to send.
    const [request] = await requestsTo(PUBLIC(205));
    expect(request.headers.authorization).toBeUndefined();
  });

  it.each([0, -3])(
    'sends nothing for the child id %p, tells the failure and keeps its way back',
    async (childId) => {
      renderRoute('ChildDetails', { childId }, [{ name: 'Home' }]);
      expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByTestId('loadingSign')).toBeNull();
      await screensSettled();
      // Gives a request that should not exist time to reach the server; without the pause, the
      // zero below could be read too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      expect(await requestsTo(SIGNED_IN(childId))).toHaveLength(0);
      fireEvent.press(screen.getByTestId('headerBar.back'));
      await waitForRoute('Home');
    },
  );

  // The empty record comes with status 200, so it is the screen's own check for a numeric id that
  // turns it into a failure, not the request.
  it.each([
    ...FAILURES,
    ['a 404', { status: 404 }] as const,
    ['an empty record', { status: 200, body: {} }] as const,
  ])('shows a short failure view with a way back after %s, and reports it', async (_case, failure) => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    await installFailure('GET', SIGNED_IN(101), failure);
    renderRoute('ChildDetails', { childId: 101 }, [{ name: 'Home' }]);
    if (failure.status === 401) {
      // The identity server has ended the sign-in: the user is on Login, whose notice says so.
      await waitForRoute('Login');
      expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
      return;
    }
    expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    expect(screen.queryByText(/Sponsor/)).toBeNull();
    // The screen does not wait for its report to be sent, so the failure view can be there before
    // the report has arrived.
    await waitFor(async () => expect(await requestsTo(REPORTS)).toHaveLength(1));
    const [report] = await requestsTo(REPORTS);
    expect(report.fields).toMatchObject({ screen: 'ChildDetails', action: 'getChildDetails' });
    fireEvent.press(screen.getByTestId('headerBar.back'));
    await waitForRoute('Home');
    await screensSettled();
  });

  it('loads again from the failure view, and a retry that fails again says so again', async () => {
    // Two failures use up the first load and the first retry; the second retry gets the demo
    // child.
    await addFault({ method: 'GET', path: PUBLIC(205), status: 500, count: 2 });
    renderRoute('ChildDetails', { childId: 205, canBeMatched: true });
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    // Shows that the press really sent a second request. The button found next belongs to the
    // failure of that one.
    await waitFor(async () => expect(await requestsTo(PUBLIC(205))).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    expect(await screen.findByText('Alesia')).toBeOnTheScreen();
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
    expect(screen.getByText('Sponsor Alesia')).toBeOnTheScreen();
  });

  it('waits for a slow answer, then shows the profile', async () => {
    // The fault sets a delay and nothing else, so the usual answer still comes, only later.
    await addFault({ method: 'GET', path: PUBLIC(205), delayMs: 400 });
    renderRoute('ChildDetails', { childId: 205, canBeMatched: true });
    expect(screen.queryByText('Alesia')).toBeNull();
    expect(await screen.findByText('Alesia')).toBeOnTheScreen();
  });
});

describe('ChildDetails texts and tags', () => {
  it('takes all three story texts from the last entry of the app language, hiding an absent one', async () => {
    await signInAs(DEMO_ACCOUNTS.charityAdmin);
    // Both entries match the app language and the last one wins as a whole: its missing family is
    // filled neither from the first entry nor from the child's own text, so the heading goes too.
    // The charity has no entry in the app language and falls back on its own description.
    await openProfile(
      profile({
        translations: [
          { languageCode: 'en', intro: 'First.', family: 'First family.', help: 'First help.' },
          {
            languageCode: 'en',
            intro: 'Second.',
            family: undefined as unknown as string,
            help: 'Second help.',
          },
        ],
        charity: {
          id: 22,
          charity_name: 'Nyota Gulu',
          description: 'Own charity.',
          translations: [{ languageCode: 'de', translation: 'Deutsch.' }],
        },
      }),
    );
    expect(screen.getByText('Second.')).toBeOnTheScreen();
    expect(screen.getByText('Second help.')).toBeOnTheScreen();
    expect(screen.queryByText(t('Heading family'))).toBeNull();
    expect(screen.queryByText('Own family.')).toBeNull();
    expect(screen.getByText('Own charity.')).toBeOnTheScreen();
  });

  // The word "null" as a string is hidden like an absent text, while a single space counts as an
  // introduction. The block is looked up by its test id, since a blank is no text to search for.
  it.each([
    ['null', false],
    [' ', true],
  ])('shows an introduction of %p: %p', async (intro, shown) => {
    await signInAs(DEMO_ACCOUNTS.charityAdmin);
    await openProfile(profile({ intro }));
    expect(screen.queryByTestId('childDetails.intro') !== null).toBe(shown);
  });

  // The columns are the case, whether the child was opened as offered, its flags and the tags
  // expected. The unverified child is also sponsored and still gets only the "not verified" tag.
  // In the last row no condition for a tag holds, so nothing is shown.
  it.each([
    ['offered, not sponsored', true, { verified: true, child_is_sponsored: false }, []],
    [
      'offered, sponsored',
      true,
      { verified: true, child_is_sponsored: true, guardians_names: 'Marta de Boer' },
      ['Marta de Boer'],
    ],
    // The public record names no guardian: the child was offered and has found one since.
    ['offered, sponsored meanwhile', true, { verified: true, child_is_sponsored: true }, [TAGS[3]]],
    ['not offered, not sponsored', false, { verified: true, child_is_sponsored: false }, [TAGS[0]]],
    ['not offered, not verified', false, { verified: false, child_is_sponsored: true }, [TAGS[1]]],
    ['sponsored without names', false, { verified: true, child_is_sponsored: true, guardians_names: '' }, []],
  ])('shows for a child %s the tags %j', async (_case, canBeMatched, flags, tags) => {
    await signInAs(DEMO_ACCOUNTS.charityAdmin);
    await openProfile(profile(flags), canBeMatched);
    expect(shownTags()).toEqual(tags);
    // The offered children in the table are all verified, so the missing sponsor alone decides
    // about this button here. Sharing, in the next check, does not depend on the offer.
    expect(screen.queryByText('Sponsor Ana') !== null).toBe(canBeMatched && !flags.child_is_sponsored);
    expect(screen.queryByText(t('Share profile')) !== null).toBe(flags.verified && !flags.child_is_sponsored);
  });

  // An empty gender draws no glyph, while OTHER draws the female one.
  it.each([
    ['', []],
    ['MALE', ['gender.male']],
    ['OTHER', ['gender.female']],
  ])('shows for the gender %p the glyphs %j', async (gender, glyphs) => {
    await openProfile(profile({ gender }), true);
    expect(['gender.male', 'gender.female'].filter((id) => screen.queryByTestId(id))).toEqual(glyphs);
  });
});

describe('ChildDetails without a charity', () => {
  it('shows the child without the charity section and without a share link it cannot build', async () => {
    await signInAs(DEMO_ACCOUNTS.charityAdmin);
    // The child is still verified and without a sponsor, so the missing charity is the only reason
    // for the share button to stay away.
    await openProfile(profile({ charity: undefined }));
    expect(screen.getByText('Own intro.')).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(`^${t('About')}`))).toBeNull();
    expect(screen.queryByText(t('Share profile'))).toBeNull();
  });
});

describe('ChildDetails actions', () => {
  it.each([
    ['a guardian', 'ExistingGuardianSponsor', DEMO_ACCOUNTS.guardian],
    ['a visitor', 'RegisterGuardianSponsor', null],
  ])('sends %s from Sponsor to %s with the whole record', async (_case, route, account) => {
    if (account) await signInAs(account);
    renderRoute('ChildDetails', { childId: 205, canBeMatched: true });
    fireEvent.press(await screen.findByText('Sponsor Alesia'));
    await waitForRoute(route);
    // The next screen receives the loaded record itself, with story and charity, and not just the
    // id.
    expect((currentRoute()?.params as { child: ChildProfile }).child).toMatchObject({
      id: 205,
      family: expect.any(String),
      charity: { id: 24 },
    });
  });

  it.each([
    ['charity staff', DEMO_ACCOUNTS.charityAdmin, true],
    ['a guardian', DEMO_ACCOUNTS.guardian, false],
    ['a visitor', null, false],
  ])('offers %s the child form: %p', async (_case, account, offered) => {
    if (account) await signInAs(account);
    renderRoute('ChildDetails', { childId: 205, canBeMatched: true });
    expect(await screen.findByText('Alesia')).toBeOnTheScreen();
    if (!offered) {
      // The check for charity staff is asynchronous and may end after the profile is shown.
      // Without the pause, the button could be missing simply because the answer was not in yet.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.queryByText(t('Edit child details'))).toBeNull();
      return;
    }
    fireEvent.press(await screen.findByText(t('Edit child details')));
    await waitForRoute('Add a child');
    expect((currentRoute()?.params as { child: ChildProfile }).child.id).toBe(205);
  });

  it('shares the profile with the charity parent and the app language', async () => {
    renderRoute('ChildDetails', { childId: 205, canBeMatched: true });
    fireEvent.press(await screen.findByText(t('Share profile')));
    // The link carries the id of the charity's parent, 23, and not that of the charity itself, 24,
    // followed by the language code.
    await waitFor(() =>
      expect(shareRecorder.shared[0]).toEqual({
        title: 'Alesia',
        message: `${t('View the profile of')} Alesia`,
        url: 'https://www.zavel.example/child/23/en',
      }),
    );
  });
});
