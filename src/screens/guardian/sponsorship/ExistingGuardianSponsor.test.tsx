/*
 * Drives the screen on which a signed-in guardian sponsors a further child, from the loading of
 * their sponsor data to the dashboard. Each test signs in, renders the route above two others and
 * acts through visible controls; it then checks the recorded requests, the toasts and the current
 * route. Faults delay, drop or replace single answers, so they must be set before the request they
 * are meant for: those on the sponsor model before the screen opens, those on the match before
 * Confirm is pressed. Several tests also check that the IBAN stays out of error reports.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
} from '../../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../../test/renderApp';
import type { SponsorableChild } from '../../../services/models';
import { analyticsRecorder } from '../../../services/platform/analytics.web';
import { storage, StorageKeys } from '../../../services/storage';
import { t } from '../../../texts/translator';
import { timeLimits } from '../../../services/timeLimits';
import { rootRoutes } from '../../account/testRoutes';
import { anotherGuardianTakes, isSponsoredNow } from '../testing/anotherGuardian';
import { OTHER_CHILD } from './sponsorshipTestData';

const MATCH = apiPath('guardian/matchGuardianWithChild');
const MODEL = apiPath('guardian/guardianSponsorModel');
const REPORTS = apiPath('errors/report/');
const REGISTER = apiPath('user/registerSponsor');
/**
 * Its 18 characters are above the length the form asks for, and the tests search reports and
 * analytics events for this exact text.
 */
const IBAN = 'NL02ABNA0123456789';

/**
 * These helpers are functions so that each call searches the tree as it is then; an element kept
 * from before a render could be out of date.
 */
const confirmButton = () => screen.getByRole('button', { name: t('Confirm') });
const radio = (key: string) => screen.getByRole('radio', { name: t(key) });
/**
 * Uses a query that gives null when nothing matches, so that a test can assert the box is absent.
 * The label contains the charity's name and the amount, so a change to either in the test data
 * hides the box from this helper.
 */
const debitBox = () =>
  screen.queryByRole('checkbox', {
    name: t('Eighteen or older checkbox text', { charity: 'Casa Solara', amount: '30' }),
  });
/**
 * Lists the first line of each toast in the order shown. Comparing the whole list also proves that
 * no further toast appeared.
 */
const toastTexts = (show: jest.SpyInstance) => show.mock.calls.map(([options]) => options.text1);

let show: jest.SpyInstance;
// The analytics recorder is shared between tests, so events left by an earlier one would spoil the
// check for an empty list.
beforeEach(() => {
  analyticsRecorder.reset();
  show = jest.spyOn(Toast, 'show');
});
// Without the restore, the next spyOn would hand back the same spy with its old calls, and toasts
// of earlier tests would be counted.
afterEach(() => show.mockRestore());

/**
 * The sign-in must be finished before the route renders, because the screen asks for the sponsor
 * data with that account. The two routes beneath give the back button and the successful end
 * somewhere to lead.
 */
async function open(child: SponsorableChild = OTHER_CHILD, email: string = DEMO_ACCOUNTS.guardian) {
  await signInAs(email);
  const rendered = renderRoute('ExistingGuardianSponsor', { child }, [
    { name: 'GuardianDashboardNavigator' },
    { name: 'SponsorableChildren' },
  ]);
  return rendered;
}

/**
 * The guardian's name comes from the sponsor model, so waiting for it means the form is ready.
 * Tests that make the model fail or wait use open instead.
 */
async function openLoaded(child?: SponsorableChild) {
  await open(child);
  expect(await screen.findByText('Marta de Boer')).toBeOnTheScreen();
}

describe('existing guardian sponsorship', () => {
  it('shows the guardian as the server knows them and matches another way of giving at once', async () => {
    await openLoaded();
    expect(screen.getByText(`${t('Be')} Tadeo's ${t('guardian')}`)).toBeOnTheScreen();
    expect(screen.getByText('Keizersgracht 12, 1016 GV Amsterdam, NL')).toBeOnTheScreen();
    fireEvent.press(radio('Other'));
    expect(screen.getByText(t('Other donation method text'))).toBeOnTheScreen();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toastTexts(show)).toEqual([t('Sponsor success!')]));
    await waitForRoute('Dashboard');
    // Back to the tabs beneath, the screens above them closed.
    expect(rootRoutes()).toEqual([{ name: 'GuardianDashboardNavigator', tab: 'Dashboard' }]);
    const [sent] = await requestsTo(MATCH);
    // Comparing entries rather than an object checks the order of the keys too, which the server
    // reads in this order. For another way of giving, the IBAN goes out empty and the consent as
    // false; neither is left out.
    expect(Object.entries(sent.fields)).toEqual([
      ['childId', '209'],
      ['donationMethod', 'other'],
      ['eighteenOrOlder', 'false'],
      ['language', 'en'],
      ['iban', ''],
    ]);
    expect(analyticsRecorder.eventNames()).toEqual([]);
  });

  // The limit lies between 10 and 11 characters, and the consent is needed as well. Eleven times
  // "x" is enough, so the button depends on the length and not on the form of a real IBAN.
  it.each([
    ['an IBAN of 10 characters and the consent', 'x'.repeat(10), true, false],
    ['an IBAN of 11 characters and the consent', 'x'.repeat(11), true, true],
    ['an IBAN without the consent', IBAN, false, false],
  ])('takes a debit with %s only when it is complete', async (_case, iban, consent, enabled) => {
    await openLoaded();
    // No radio is pressed first, because the debit is the choice the screen starts with.
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint iban')), iban);
    if (consent) fireEvent.press(debitBox()!);
    if (enabled) expect(confirmButton()).toBeEnabled();
    else expect(confirmButton()).toBeDisabled();
  });

  // The IBAN and the consent must outlive the switch to the other way and back, so they cannot be
  // cleared when the choice changes.
  it('sends the IBAN and the consent as last set, also after switching to another way', async () => {
    await openLoaded();
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint iban')), IBAN);
    fireEvent.press(debitBox()!);
    fireEvent.press(radio('Other'));
    fireEvent.press(radio('IBAN'));
    expect(debitBox()).toBeChecked();
    expect(screen.getByDisplayValue(IBAN)).toBeOnTheScreen();
    fireEvent.press(confirmButton());
    await waitForRoute('Dashboard');
    const [sent] = await requestsTo(MATCH);
    expect(sent.fields).toMatchObject({ donationMethod: 'iban', eighteenOrOlder: 'true', iban: IBAN });
  });

  // The consent names the charity, so without one there is no box to tick. Even a full IBAN then
  // leaves Confirm disabled, and only the other way enables it.
  it('offers only another way for a child without a charity', async () => {
    await openLoaded({ ...OTHER_CHILD, charity: undefined });
    expect(debitBox()).toBeNull();
    expect(screen.queryByText(t('Label permission'))).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint iban')), IBAN);
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(radio('Other'));
    expect(confirmButton()).toBeEnabled();
  });

  it('lets a guardian without sponsor data give it and registers the sponsorship on their own account', async () => {
    // Signs in directly instead of through open, because the tokens are compared later and this
    // account is led on to the registration without the form being shown.
    const tokens = await signInAs(DEMO_ACCOUNTS.newGuardian);
    renderRoute('ExistingGuardianSponsor', { child: OTHER_CHILD }, [
      { name: 'GuardianDashboardNavigator' },
      { name: 'SponsorableChildren' },
    ]);
    // The names come from the sign-in; the address and the payment are what the guardian gives.
    await waitForRoute('RegisterGuardianSponsor');
    expect(await screen.findByDisplayValue('Tomás')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Lindqvist')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('To step 2')));
    await waitForRoute('RegisterGuardianSponsorData');
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint street')), 'Storgatan');
    // The field is found by its empty value, which other inputs may share, so the search is kept
    // inside the house number's own container.
    fireEvent.changeText(within(screen.getByTestId('sponsorAddress.houseNumber')).getByDisplayValue(''), '4');
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint postal code')), '11122');
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint city')), 'Stockholm');
    fireEvent.press(screen.getByText(t('To step 3')));
    await waitForRoute('RegisterGuardianSponsorPayment');
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint iban')), IBAN);
    fireEvent.press(debitBox()!);
    fireEvent.press(screen.getByRole('checkbox', { name: t('Permission data checkbox text') }));
    fireEvent.press(screen.getByText(t('To step 4')));
    await waitForRoute('RegisterGuardianSponsorSummary');
    // Nothing to type: the account is the one signed in.
    expect(screen.queryByPlaceholderText(t('Hint email'))).toBeNull();
    fireEvent.press(confirmButton());
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 209, guardianMatched: true });

    const [sent] = await requestsTo(REGISTER);
    // The token shows that the registration went through the signed-in client, which
    // registerSponsor chooses only when existingSponsor is set.
    expect(sent.headers.authorization).toBe(`Bearer ${tokens.access_token}`);
    expect(sent.fields).toMatchObject({
      email: DEMO_ACCOUNTS.newGuardian,
      existingSponsor: 'true',
      street: 'Storgatan',
      houseNumber: '4',
      city: 'Stockholm',
      iban: IBAN,
      childId: '209',
    });
    // The registration carries the child's id and makes the sponsorship by itself; a match request
    // on top would ask for the same child twice.
    expect(await requestsTo(MATCH)).toEqual([]);
    // The guardian stays signed in as before, and the server now knows them as a sponsor.
    expect(await storage.getItem(StorageKeys.ACCESS_TOKEN)).toBe(tokens.access_token);
    // No token request means that the session was neither renewed nor replaced by a new sign-in.
    expect(await requestsTo(TOKEN_PATH)).toEqual([]);
  });

  it('shows the header and a loading sign while the sponsor data is on its way', async () => {
    // The delay keeps the answer away long enough for the loading sign to be seen.
    await addFault({ method: 'GET', path: MODEL, delayMs: 600 });
    await open();
    expect(await screen.findByTestId('loadingSign')).toBeOnTheScreen();
    // The header takes the child's name from the route's parameters, so it can stand before the
    // sponsor data arrives.
    expect(screen.getByText(`${t('Be')} Tadeo's ${t('guardian')}`)).toBeOnTheScreen();
    expect(screen.getByTestId('headerBar.back')).toBeOnTheScreen();
    expect(await screen.findByText('Marta de Boer')).toBeOnTheScreen();
    expect(screen.queryByTestId('loadingSign')).toBeNull();
  });

  it.each<[string, Omit<FaultSpec, 'method' | 'path'>]>([
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
    ['a page in place of JSON', { status: 200, notJson: true }],
  ])('tells the failure and offers the way back when the sponsor model meets %s', async (_case, fault) => {
    await addFault({ method: 'GET', path: MODEL, ...fault });
    await open();
    // No answer ends only at the request's time limit.
    expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    expect(screen.getByText(`${t('Be')} Tadeo's ${t('guardian')}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('loadingSign')).toBeNull();
    // Without the sponsor data there must be no Confirm, so that no match can be sent from the
    // failure view.
    expect(screen.queryByRole('button', { name: t('Confirm') })).toBeNull();
    fireEvent.press(screen.getByTestId('headerBar.back'));
    await waitForRoute('SponsorableChildren');
    expect(await requestsTo(MATCH)).toEqual([]);
  });

  // Only a 200 counts as matched, so a 204 is a failure although it is a 2xx status. A bare 409
  // gets the general message and does not by itself mean that the child is taken.
  it.each<[string, FaultSpec[], string]>([
    ['no answer', [{ method: 'POST', path: MATCH, drop: true }], 'No response from server'],
    ['a 500', [{ method: 'POST', path: MATCH, status: 500 }], 'Sorry, unknown error!'],
    [
      'a body that is not JSON',
      [{ method: 'POST', path: MATCH, status: 502, notJson: true }],
      'Sorry, unknown error!',
    ],
    ['a 409', [{ method: 'POST', path: MATCH, status: 409 }], 'Sorry, unknown error!'],
    ['a 204 in place of a 200', [{ method: 'POST', path: MATCH, status: 204 }], 'Sorry, unknown error!'],
  ])('keeps the choice after %s and reports it without the IBAN', async (_case, faults, toastKey) => {
    await openLoaded();
    // The faults come after loading and before the press, so they meet the match request.
    for (const fault of faults) await addFault(fault);
    fireEvent.changeText(screen.getByPlaceholderText(t('Hint iban')), IBAN);
    fireEvent.press(debitBox()!);
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toastTexts(show)).toEqual([t(toastKey)]));
    // After a failure the guardian can press Confirm again without typing: the IBAN and the
    // consent are still there, and the loader no longer covers the form.
    expect(screen.getByDisplayValue(IBAN)).toBeOnTheScreen();
    expect(debitBox()).toBeChecked();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(currentRoute()?.name).toBe('ExistingGuardianSponsor');
    const reports = await requestsTo(REPORTS);
    // Checks each report that was sent without demanding one, since the rows differ in the kind of
    // failure.
    for (const report of reports) {
      expect(report.fields).toMatchObject({
        screen: 'ExistingGuardianSponsor',
        action: 'matchGuardianWithChild',
      });
    }
    // Turning the whole list into text finds the IBAN in whichever field or nested value it might
    // have ended up.
    expect(JSON.stringify(reports)).not.toContain(IBAN);
    expect(JSON.stringify(analyticsRecorder.events)).not.toContain(IBAN);
  });

  it('leads to Login after a 401 whose renewal is refused, its notice the one left showing', async () => {
    await openLoaded();
    await addFault({ method: 'POST', path: MATCH, status: 401 });
    // The 401 on the match makes the client try to renew the sign-in, and this fault refuses that
    // renewal, so the session ends.
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    fireEvent.press(radio('Other'));
    fireEvent.press(confirmButton());
    await waitForRoute('Login');
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
    // Other toasts may come first; what matters is that the logout notice is the last one and is
    // not covered by a message about the failed match.
    await waitFor(() => expect(toastTexts(show).at(-1)).toBe(t('Logged out for security')));
    expect(JSON.stringify(await requestsTo(REPORTS))).not.toContain(IBAN);
  });

  it('tells an authentication problem and leads to Login when the sign-in stands refused', async () => {
    await openLoaded();
    // Two refusals are needed: the first leads to a renewal, which no fault stops here, and the
    // second meets the repeated request. With one, the repeat would succeed.
    await addFault({ method: 'POST', path: MATCH, status: 401, count: 2 });
    fireEvent.press(radio('Other'));
    fireEvent.press(confirmButton());
    await waitForRoute('Login');
    expect(toastTexts(show)).toContain(t('Auth problem'));
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
  });

  it('loads the sponsor data again from the failure view', async () => {
    // The first load and the first Refresh use up the two faults, so the second Refresh gets the
    // real answer.
    await addFault({ method: 'GET', path: MODEL, status: 500, count: 2 });
    await open();
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    // Waiting for the second request keeps the next press from landing before the first Refresh
    // has even asked.
    await waitFor(async () => expect(await requestsTo(MODEL)).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: t('Refresh') }));
    expect(await screen.findByText('Marta de Boer')).toBeOnTheScreen();
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
  });

  it('tells that the child has just found a sponsor when another guardian was quicker, and leads to the list', async () => {
    await openLoaded();
    // The child is taken after the form has loaded, so the screen still offers it and learns the
    // truth only from the answer to Confirm.
    await anotherGuardianTakes(OTHER_CHILD.id);
    fireEvent.press(radio('Other'));
    fireEvent.press(confirmButton());
    expect(await screen.findByText(t('Child just found a sponsor'))).toBeOnTheScreen();
    // The news stands in the view itself, without a toast, and Confirm goes away because trying
    // again could not succeed.
    expect(toastTexts(show)).toEqual([]);
    expect(screen.queryByRole('button', { name: t('Confirm') })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('View sponsorable children') }));
    await waitForRoute('SponsorableChildren');
  });

  it('goes on to the dashboard with the child when Confirm is pressed again after an answer that came too late', async () => {
    await openLoaded();
    // The limit is lowered only after loading, so that it cuts off the match alone. With 300 ms
    // against a delay of 1500 ms, the client gives up while the server still completes the match.
    timeLimits.requestMs = 300;
    await addFault({ method: 'POST', path: MATCH, delayMs: 1500 });
    fireEvent.press(radio('Other'));
    fireEvent.press(confirmButton());
    await waitFor(() => expect(toastTexts(show)).toEqual([t('No response from server')]));
    // The server made the match all the same.
    await waitFor(async () => expect(await isSponsoredNow(OTHER_CHILD.id)).toBe(true));
    // The longer limit must be back before the second press, or that answer could be cut off as
    // well.
    timeLimits.requestMs = 30_000;
    fireEvent.press(confirmButton());
    await waitForRoute('Dashboard');
    // The second press finds the child already matched to this same guardian, and that counts as
    // success, unlike a child taken by somebody else.
    expect(toastTexts(show)).toEqual([t('No response from server'), t('Sponsor success!')]);
    expect(await screen.findByText('Rosa')).toBeOnTheScreen();
    // Both presses reached the server, so the success comes from its second answer and not from
    // something the screen remembered.
    expect(await requestsTo(MATCH)).toHaveLength(2);
  });

  it('shows the loader during a slow answer and matches once, however often Confirm is pressed', async () => {
    await openLoaded();
    await addFault({ method: 'POST', path: MATCH, delayMs: 600 });
    fireEvent.press(radio('Other'));
    fireEvent.press(confirmButton());
    // The second press follows with no wait between, while the delayed answer is still out, so it
    // must be ignored rather than sent.
    fireEvent.press(confirmButton());
    expect(await screen.findByText(t('Registering sponsor'))).toBeOnTheScreen();
    await waitForRoute('Dashboard');
    // Counted only once the dashboard is reached, when a second request from the extra press would
    // have been recorded too.
    expect(await requestsTo(MATCH)).toHaveLength(1);
  });
});
