/*
 * Drives the list of sponsorable children and its cards through the app's own routes, against the
 * demo server. A test that needs a special answer lines it up with addFault before the load that
 * should receive it, then renders the route and waits for a child's name. After that it reads the
 * screen, the current route or the recorded requests. Loads without a lined-up answer bring the
 * demo's own children, among them Nakato as 201 and Okello as 202.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { addFault, apiPath, DEMO_ACCOUNTS, requestsTo } from '../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../test/renderApp';
import type { SponsorableChild } from '../../services/models';
import { shareRecorder } from '../../services/platform/share.web';
import { t } from '../../texts/translator';
import { anotherGuardianTakes } from './testing/anotherGuardian';
import { FAILURES, installFailure } from './testing/failures';

const LIST = apiPath('child/sponsorable');
const REPORTS = apiPath('errors/report/');

/**
 * The overrides are merged one level deep: a test that passes `charity` replaces the whole
 * charity, so a field it leaves out is really absent and not filled from here.
 */
const child = (over: Partial<SponsorableChild> & { id: number; first_name: string }): SponsorableChild => ({
  birth_date: '2016-05-14T00:00:00Z',
  gender: 'FEMALE',
  profile_image: 'children/amani',
  image_ext: 'jpg',
  intro: 'Loves to sing.',
  web_url: 'https://www.zavel.example/child',
  charity: {
    id: 22,
    charity_name: 'Nyota Gulu',
    parent_charity_id: 2,
    logo_name: 'logos/nyota',
    ext: 'png',
    description: 'A community school.',
  },
  ...over,
});

/**
 * Serves a single load. A test that pulls again lines up the next answer first, or the demo's own
 * list comes back.
 */
const answerWith = (children: SponsorableChild[]) =>
  addFault({ method: 'GET', path: LIST, status: 200, body: { children }, count: 1 });

/**
 * Looks the card up afresh at each call, so it sees the latest render. It throws when the card is
 * gone, so absence is checked with a query on the screen instead.
 */
const card = (id: number) => within(screen.getByTestId(`sponsorableChild.${id}`));

/**
 * The name appears only once the answer is drawn, so everything after this can count on a loaded
 * list.
 */
async function listShown(firstName: string) {
  expect(await screen.findByText(firstName)).toBeOnTheScreen();
}

/**
 * Calls the handler directly in place of the gesture. It works only while the list holds children,
 * as the empty and failed views have no RefreshControl. The handler does not wait for its load, so
 * a test still has to wait for the result.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('SponsorableChildren loading', () => {
  it('asks for every child without a query and shows a card per child under its header', async () => {
    renderRoute('SponsorableChildren');
    // Checked without waiting: the screen starts out as refreshing, so the very first render is
    // the loading view.
    expect(screen.getByText(t('Loading children'))).toBeOnTheScreen();
    expect(screen.getByTestId('headerBar.back')).toBeOnTheScreen();
    await listShown('Nakato');
    expect(screen.getByText(t('Sponsorable children title'))).toBeOnTheScreen();
    expect(screen.queryByText(t('Loading children'))).toBeNull();
    const [request] = await requestsTo(LIST);
    // With no route params both id lists are empty, and the request then carries no limit either.
    expect(request.query).toEqual({});
  });

  it('asks for the dashboard filter with the limit', async () => {
    renderRoute('SponsorableChildren', { forCharityIds: [24, 11], forParentCharityIds: [23, 1] });
    await listShown('Alesia');
    const [request] = await requestsTo(LIST);
    // The ids are joined by commas in the order given, not sorted: 24 stays before 11.
    expect(request.query).toEqual({ limit: '10', charityIds: '24,11', parentCharityIds: '23,1' });
  });

  it('says that no child waits, with a way back, for an empty answer; no search was made', async () => {
    await answerWith([]);
    // Home lies under the screen, so the back button has somewhere to go.
    renderRoute('SponsorableChildren', undefined, [{ name: 'Home' }]);
    expect(await screen.findByText(t('No children yet'))).toBeOnTheScreen();
    // This is the default title of NoResultsView, which speaks of a search; the screen must pass
    // its own.
    expect(screen.queryByText(t('No children found'))).toBeNull();
    expect(screen.queryByText(t('Loading children'))).toBeNull();
    fireEvent.press(screen.getByTestId('headerBar.back'));
    await waitForRoute('Home');
  });

  it.each(FAILURES)(
    'tells a first load that gets %s as a failure, not as an empty result',
    async (_case, failure) => {
      // Installed before the render, because the screen loads as soon as it mounts.
      await installFailure('GET', LIST, failure);
      renderRoute('SponsorableChildren', undefined, [{ name: 'Home' }]);
      expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      expect(screen.queryByText(t('No children found'))).toBeNull();
      expect(screen.queryByText(t('Loading children'))).toBeNull();
      expect(screen.getByTestId('headerBar.back')).toBeOnTheScreen();
      // A single request shows that the screen does not retry on its own.
      expect(await requestsTo(LIST)).toHaveLength(1);
    },
  );

  it('loads again from the failure view, and a retry that fails again says so again', async () => {
    // Two failures cover the first load and the first retry; the third request gets the demo's
    // list.
    await addFault({ method: 'GET', path: LIST, status: 500, count: 2 });
    renderRoute('SponsorableChildren');
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    // The press brings back the loading view and takes the button away, so the button found next
    // belongs to the second failure.
    await waitFor(async () => expect(await requestsTo(LIST)).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    await listShown('Nakato');
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
    expect(await requestsTo(LIST)).toHaveLength(3);
  });

  it('reports a failed load with its screen and action when signed in', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    await addFault({ method: 'GET', path: LIST, status: 500 });
    renderRoute('SponsorableChildren');
    // The screen sends its report without waiting for it, so the failure view may be there before
    // the report is.
    await waitFor(async () => expect(await requestsTo(REPORTS)).toHaveLength(1));
    const [report] = await requestsTo(REPORTS);
    // These two strings are passed by the screen's catch block; renaming either there breaks this
    // check.
    expect(report.fields).toMatchObject({ screen: 'SponsorableChildren', action: 'getSponsorableChildren' });
  });

  it('waits for a slow answer behind the loading view, then shows the list', async () => {
    // Only the delay is set: the demo's usual answer follows, just later.
    await addFault({ method: 'GET', path: LIST, delayMs: 400 });
    renderRoute('SponsorableChildren');
    expect(screen.getByText(t('Loading children'))).toBeOnTheScreen();
    await listShown('Nakato');
  });
});

describe('SponsorableChildren pull to refresh', () => {
  it('keeps the list when a pull fails, and stops the indicator', async () => {
    renderRoute('SponsorableChildren');
    await listShown('Nakato');
    // Added only now, so that the first load succeeds and the pull meets the failure.
    await addFault({ method: 'GET', path: LIST, status: 500 });
    await pull();
    // Checked before the indicator: one that is off proves little until the pull is known to have
    // asked.
    await waitFor(async () => expect(await requestsTo(LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    // A failed load leaves the children untouched, and the screen shows its failure view only when
    // it holds none.
    expect(screen.getByText('Nakato')).toBeOnTheScreen();
  });

  it('replaces the list by a pull, and gives way to the no-results view when it brings nobody', async () => {
    await answerWith([child({ id: 1, first_name: 'Ana' })]);
    renderRoute('SponsorableChildren');
    await listShown('Ana');
    // Lined up after Ana is shown; any earlier, it could not be told which load would take it.
    await answerWith([child({ id: 2, first_name: 'Bea' })]);
    await pull();
    await listShown('Bea');
    expect(screen.queryByText('Ana')).toBeNull();
    // The empty answer has to come last: it removes the list and with it the control that the pull
    // needs.
    await answerWith([]);
    await pull();
    expect(await screen.findByText(t('No children yet'))).toBeOnTheScreen();
  });

  it('does not reload on the way back from a profile', async () => {
    const { navigation } = renderRoute('SponsorableChildren');
    await listShown('Nakato');
    fireEvent.press(card(201).getByText(t('More_info')));
    await waitForRoute('ChildDetails');
    act(() => navigation.goBack());
    await waitForRoute('SponsorableChildren');
    // The list stays mounted under the profile, so its loading effect does not run again on the
    // way back.
    expect(await requestsTo(LIST)).toHaveLength(1);
  });
});

describe('a child taken by another guardian after the list was loaded', () => {
  it('is shown as sponsored on its profile and on its card, and offered for sponsoring by neither', async () => {
    const { navigation } = renderRoute('SponsorableChildren');
    await listShown('Nakato');
    // Happens after the load, so the record held by the list still offers the child.
    await anotherGuardianTakes(201);
    fireEvent.press(card(201).getByText(t('More_info')));
    await waitForRoute('ChildDetails');
    expect(await screen.findByText(t('Child just found a sponsor'))).toBeOnTheScreen();
    expect(screen.queryByText('Sponsor Nakato')).toBeNull();
    expect(screen.queryByText(t('Share profile'))).toBeNull();

    act(() => navigation.goBack());
    await waitForRoute('SponsorableChildren');
    // The list has not been reloaded here. The card learns of it through the taken state it reads
    // with useChildTaken, not from its own record.
    expect(card(201).getByText(t('Child just found a sponsor'))).toBeOnTheScreen();
    expect(card(201).queryByText('Sponsor Nakato')).toBeNull();
    expect(card(201).queryByText(t('Share profile'))).toBeNull();
    // The other cards still offer their children.
    expect(card(202).getByText('Sponsor Okello')).toBeOnTheScreen();

    // A fresh list is the newer word: it no longer holds the child at all.
    await pull();
    // Waits, since the pull returns before its answer is drawn.
    await waitFor(() => expect(screen.queryByTestId('sponsorableChild.201')).toBeNull());
  });

  it('offers the child again when a fresh list offers it again', async () => {
    const { navigation } = renderRoute('SponsorableChildren');
    await listShown('Nakato');
    // The profile's answer says the child is sponsored; the list loaded after it still offers it.
    await addFault({
      method: 'GET',
      path: apiPath('child/201/details'),
      status: 200,
      body: { ...child({ id: 201, first_name: 'Nakato' }), verified: true, child_is_sponsored: true },
    });
    // Opening the profile comes before the pull on purpose: the newest answer wins, so the mark
    // must be set first for the fresh list to clear it.
    fireEvent.press(card(201).getByText(t('More_info')));
    expect(await screen.findByText(t('Child just found a sponsor'))).toBeOnTheScreen();
    act(() => navigation.goBack());
    await waitForRoute('SponsorableChildren');
    expect(card(201).getByText(t('Child just found a sponsor'))).toBeOnTheScreen();
    // Only the details were replaced, so the demo's list still holds 201. The screen hands the ids
    // of the fresh list to markChildrenOffered, which makes the card offer the child again.
    await pull();
    await waitFor(() => expect(card(201).getByText('Sponsor Nakato')).toBeOnTheScreen());
  });
});

describe('SponsorableChildCard', () => {
  // An empty gender shows no glyph, and any other value than MALE, such as OTHER, shows the female
  // one.
  it.each([
    ['', []],
    ['MALE', ['gender.male']],
    ['FEMALE', ['gender.female']],
    ['OTHER', ['gender.female']],
  ])('shows for the gender %p the glyphs %j', async (gender, glyphs) => {
    await answerWith([child({ id: 1, first_name: 'Ana', gender })]);
    renderRoute('SponsorableChildren');
    await listShown('Ana');
    // Collects both glyphs if both are drawn, so a card showing one too many fails as well.
    const shown = ['gender.male', 'gender.female'].filter((id) => card(1).queryByTestId(id));
    expect(shown).toEqual(glyphs);
    // The birth date is midnight UTC. Turned into the local time of a zone west of it, the day
    // would read 13 May.
    expect(card(1).getByText(/14 May 2016/)).toBeOnTheScreen();
  });

  it('quotes the last introduction of the app language and alerts the charity text in it', async () => {
    // Replaced so that the title and text handed to the alert can be read.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await answerWith([
      child({
        id: 1,
        first_name: 'Ana',
        translations: [
          { languageCode: 'en', intro: 'First.', family: '', help: '' },
          { languageCode: 'nl', intro: 'Dutch.', family: '', help: '' },
          { languageCode: 'en', intro: 'Second.', family: '', help: '' },
        ],
        charity: {
          id: 22,
          charity_name: 'Nyota Gulu',
          parent_charity_id: 2,
          logo_name: 'logos/nyota',
          ext: 'png',
          description: 'Own words.',
          translations: [{ languageCode: 'fr', translation: 'Mots.' }],
        },
      }),
    ]);
    renderRoute('SponsorableChildren');
    await listShown('Ana');
    // Two English entries are given and the later one wins, so "First." must not appear.
    expect(card(1).getByText('"Second."')).toBeOnTheScreen();
    fireEvent.press(card(1).getByLabelText(`${t('Supported by')} Nyota Gulu`));
    // The charity has only a French translation, so the alert falls back to its own description.
    expect(alert).toHaveBeenCalledWith(`${t('Supported by')} Nyota Gulu`, 'Own words.');
    alert.mockRestore();
  });

  it('opens the public profile from More info', async () => {
    await signInAs(DEMO_ACCOUNTS.charityAdmin);
    renderRoute('SponsorableChildren');
    await listShown('Nakato');
    fireEvent.press(card(201).getByText(t('More_info')));
    await waitForRoute('ChildDetails');
    // An exact match: the profile gets the id and not the record, and canBeMatched is true even
    // for charity staff.
    expect(currentRoute()?.params).toEqual({ childId: 201, canBeMatched: true });
  });

  // Being signed in is not enough for the first route: the volunteer has an account and still goes
  // where a visitor goes.
  it.each([
    ['a signed-in guardian', 'ExistingGuardianSponsor', DEMO_ACCOUNTS.guardian],
    ['a visitor', 'RegisterGuardianSponsor', null],
    ['charity staff', 'RegisterGuardianSponsor', DEMO_ACCOUNTS.volunteer],
  ])('sends %s from Sponsor to %s with the whole child', async (_case, route, account) => {
    if (account) await signInAs(account);
    renderRoute('SponsorableChildren');
    await listShown('Nakato');
    fireEvent.press(card(201).getByText('Sponsor Nakato'));
    // The role is read asynchronously after the press, so the route changes a little later.
    await waitForRoute(route);
    const params = currentRoute()?.params as { child: SponsorableChild };
    // The nested charity shows that the record came along whole.
    expect(params.child).toMatchObject({ id: 201, first_name: 'Nakato', charity: { id: 22 } });
  });

  it('shares the profile link of the app language, and ignores a dismissed sheet', async () => {
    renderRoute('SponsorableChildren');
    await listShown('Nakato');
    fireEvent.press(card(201).getByText(t('Share profile')));
    // The press does not wait for the share, so the record of it is polled. The link ends in the
    // code of the app language.
    await waitFor(() =>
      expect(shareRecorder.shared).toEqual([
        {
          title: 'Nakato',
          message: `${t('View the profile of')} Nakato`,
          url: 'https://www.zavel.example/child/2/en',
        },
      ]),
    );
    // Makes the next share fail, as a dismissed sheet does; the card has to stay as it was.
    shareRecorder.failNext(1);
    fireEvent.press(card(201).getByText(t('Share profile')));
    expect(screen.getByText('Nakato')).toBeOnTheScreen();
  });

  it('draws the placeholder for a record without photo or logo, never a media address of nothing', async () => {
    await answerWith([
      child({
        id: 1,
        first_name: 'Ana',
        profile_image: '',
        charity: { id: 22, charity_name: 'Nyota Gulu', parent_charity_id: 2, logo_name: '', ext: 'png' },
      }),
    ]);
    renderRoute('SponsorableChildren');
    await listShown('Ana');
    // Walks the whole rendered tree, so it catches an address wherever it is drawn, in the photo,
    // the logo or elsewhere.
    const addresses = screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string').map(
      (node) => node.props.source.uri as string,
    );
    // An empty file name would leave its traces: a bare folder ending in a slash, the word
    // "undefined", or the logo's .png with no name before it. Comparing with an empty list prints
    // the offending addresses when it fails.
    expect(
      addresses.filter((uri) => uri.endsWith('/') || uri.includes('undefined') || uri.endsWith('.png')),
    ).toEqual([]);
  });
});
