/*
 * Runs the first three sponsorship steps inside the app's navigation and checks the record they
 * hand on, after a few tests of the checkbox they use. Step 1 makes the record from the form and
 * from what is known of a signed-in user; steps 2 and 3 write into that same object and pass it on
 * as a route param, where paramsOf reads it. Tests that need an account or a server fault set
 * these up before rendering, so that they are in place when the screen asks for the sponsor model.
 * The analytics recorder is shared by all tests and emptied before each.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
} from '../../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../../test/renderApp';
import { TEST_DEMO_PASSWORD } from '../../../../test/testSettings';
import type { SponsorRegistrationRequest } from '../../../services/models';
import { analyticsRecorder } from '../../../services/platform/analytics.web';
import { t } from '../../../texts/translator';
import { paidRequest, SOFIA, visitorRequest } from './sponsorshipTestData';
import { ZavelCheckBox } from './ZavelCheckBox';

/**
 * Used both to plant faults and to count requests, so the two always mean the same endpoint.
 */
const MODEL = apiPath('guardian/guardianSponsorModel');
/**
 * Put together from the translated pieces instead of through sponsorshipTitle, so a change in that
 * function shows up as a title that is not found.
 */
const title = `${t('Be')} Sofia's ${t('guardian')}`;

const input = (hintKey: string) => screen.getByPlaceholderText(t(hintKey));
/**
 * Found by its test id and not by a hint text. The pattern matches any value, the empty one
 * included, so the lookup works before and after typing.
 */
const houseNumberInput = () =>
  within(screen.getByTestId('sponsorAddress.houseNumber')).getByDisplayValue(/.*/);
/**
 * The name is the translated text with its values filled in, so a wrong charity or amount in the
 * text also makes the lookup fail.
 */
const box = (textKey: string, values?: Record<string, string>) =>
  screen.getByRole('checkbox', { name: t(textKey, values) });
const radio = (key: string) => screen.getByRole('radio', { name: t(key) });
/** The value the country picker shows as chosen; none when its value is not in the list. */
function selectedCountry(): string | undefined {
  // Reads what the picker was given to show, not the step's own state, so a country that is set
  // but missing from the items comes back as undefined.
  const { items, selectedIndex } = screen.getByTestId('zavelPicker.select').props;
  return items[selectedIndex]?.value;
}
/**
 * getByText throws when the label is absent or stands on screen twice, so a press cannot silently
 * do nothing for want of a button. It does not tell whether the step accepted the press; the route
 * has to be checked afterwards.
 */
const press = (key: string) => fireEvent.press(screen.getByText(t(key)));
/** The params of the focused route, once it is the one named. */
async function paramsOf(name: string): Promise<{ request: SponsorRegistrationRequest }> {
  // Reading the params before the route has changed would give those of the step just left.
  await waitForRoute(name);
  return currentRoute()?.params as { request: SponsorRegistrationRequest };
}

// Several tests compare the whole list of event names, so an event left by an earlier test would
// break them.
beforeEach(() => analyticsRecorder.reset());

describe('ZavelCheckBox', () => {
  // The checkbox holds no value of its own, so this owner keeps it. With ignore set the owner
  // drops every change, and the link text is given only together with a linkClick.
  function Owner({ ignore = false, linkClick }: { ignore?: boolean; linkClick?: () => void }) {
    const [value, setValue] = useState(false);
    return (
      <ZavelCheckBox
        value={value}
        onValueChange={ignore ? () => undefined : setValue}
        checkboxText="Keep my data"
        checkboxHypeLinkText={linkClick ? 'privacy' : undefined}
        linkClick={linkClick}
      />
    );
  }
  // The row carries the colours, while the element with the checkbox role carries the checked
  // state; the tests need both.
  const row = () => screen.getByTestId('zavelCheckBox');
  const checkbox = () => screen.getByRole('checkbox');

  it('turns on and off from the box and the text, with the colours of its state', () => {
    render(<Owner />);
    expect(row()).toHaveStyle({ backgroundColor: '#faf7f7', borderColor: '#d7d6d6' });
    // Turned on by the text here and off by the box below, so both press targets are shown to work
    // the same toggle.
    fireEvent.press(screen.getByText('Keep my data '));
    expect(checkbox()).toBeChecked();
    expect(row()).toHaveStyle({ backgroundColor: 'rgba(138,190,66,0.39)', borderColor: '#8ABE42' });
    fireEvent.press(checkbox());
    expect(checkbox()).not.toBeChecked();
  });

  it('opens its link without changing the value', () => {
    const linkClick = jest.fn();
    render(<Owner linkClick={linkClick} />);
    // The press has to end at the link: if it also reached the toggle, opening the privacy text
    // would give or withdraw a consent.
    fireEvent.press(screen.getByText('privacy'));
    expect(linkClick).toHaveBeenCalledTimes(1);
    expect(checkbox()).not.toBeChecked();
  });

  it('shows no link without a link text, and stays as an owner that ignores it keeps it', () => {
    // The value stays false here because the owner refuses it. A checkbox that kept a state of its
    // own would show as checked after a press.
    render(<Owner ignore />);
    expect(screen.queryByText('privacy')).toBeNull();
    fireEvent.press(checkbox());
    fireEvent.press(screen.getByText('Keep my data '));
    expect(checkbox()).not.toBeChecked();
  });
});

describe('step 1, the details', () => {
  it('starts empty for a visitor and opens step 2 with a fresh record of trimmed names', async () => {
    renderRoute('RegisterGuardianSponsor', { child: SOFIA });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // " N" already passes, since the blank counts towards the two characters; it is the last name,
    // still empty, that holds the user on step 1.
    fireEvent.changeText(input('Hint first name'), ' N');
    press('To step 2');
    expect(currentRoute()?.name).toBe('RegisterGuardianSponsor');

    fireEvent.changeText(input('Hint first name'), ' Nia ');
    fireEvent(input('Hint first name'), 'blur');
    fireEvent.changeText(input('Hint last name'), 'Jansen ');
    press('To step 2');
    const { request } = await paramsOf('RegisterGuardianSponsorData');
    // The names arrive trimmed, and the e-mail and country are "" instead of missing, because the
    // record gets all its keys in step 1.
    expect(request).toMatchObject({
      child: SOFIA,
      email: '',
      givenName: 'Nia',
      familyName: 'Jansen',
      existingSponsor: false,
      country: '',
    });
    // The refused first press leaves no next-step event, and the first name is reported once
    // although its text changed twice.
    expect(analyticsRecorder.eventNames()).toEqual(['e_ca_fname', 'e_rgs_bnextstep']);
    // Nobody is signed in, so the sponsor model was never asked for.
    expect(await requestsTo(MODEL)).toEqual([]);
  });

  it('asks an organisation for its name and sends a typed name even when the box is cleared again', async () => {
    renderRoute('RegisterGuardianSponsor', { child: SOFIA });
    fireEvent.changeText(input('Hint first name'), 'Nia');
    fireEvent.changeText(input('Hint last name'), 'Jansen');
    fireEvent.press(box('Sponsor as a company'));
    // With the box ticked the company needs at least two characters, so "A" blocks the step even
    // though both names are valid.
    fireEvent.changeText(input('Hint org name'), 'A');
    press('To step 2');
    expect(currentRoute()?.name).toBe('RegisterGuardianSponsor');
    fireEvent.changeText(input('Hint org name'), ' Acme ');
    // The second press clears the box and takes the field away, but the text typed in it stays in
    // the form and is still sent, trimmed to "Acme".
    fireEvent.press(box('Sponsor as a company'));
    expect(screen.queryByPlaceholderText(t('Hint org name'))).toBeNull();
    press('To step 2');
    const { request } = await paramsOf('RegisterGuardianSponsorData');
    expect(request).toMatchObject({ company: 'Acme', sponsorAsCompany: false });
  });

  it('fills in a known sponsor and makes a new record on each press', async () => {
    // Signing in comes before rendering because the sponsor model is asked for only when somebody
    // is signed in.
    await signInAs(DEMO_ACCOUNTS.guardian);
    renderRoute('RegisterGuardianSponsor', { child: SOFIA });
    // The names come from the answer of the server; pressing before they are filled in would be
    // refused for names that are too short.
    expect(await screen.findByDisplayValue('Marta')).toBeOnTheScreen();
    press('To step 2');
    const first = (await paramsOf('RegisterGuardianSponsorData')).request;
    expect(first).toMatchObject({
      email: DEMO_ACCOUNTS.guardian,
      existingSponsor: true,
      street: 'Keizersgracht',
      country: 'NL',
    });
    // Leaving step 2 writes this street into the first record itself, so that object no longer
    // holds the address the model gave.
    fireEvent.changeText(input('Hint street'), 'Elsewhere');
    press('To step 3');
    await waitForRoute('RegisterGuardianSponsorPayment');
    fireEvent.press(screen.getAllByTestId('headerBar.back')[0]);
    await waitForRoute('RegisterGuardianSponsorData');
    fireEvent.press(screen.getAllByTestId('headerBar.back')[0]);
    await waitForRoute('RegisterGuardianSponsor');
    press('To step 2');
    const second = (await paramsOf('RegisterGuardianSponsorData')).request;
    // A reused object would bring "Elsewhere" back into step 2. A new one starts again from the
    // known model, which the street below confirms.
    expect(second).not.toBe(first);
    // The address typed on the earlier pass is not carried over.
    expect(second.street).toBe('Keizersgracht');
  });
});

describe('step 1 when the sponsor model cannot be had', () => {
  // Fills in the method and path, so a row states only what goes wrong with the model request.
  const onModel = (fault: Omit<FaultSpec, 'method' | 'path'>): FaultSpec => ({
    method: 'GET',
    path: MODEL,
    ...fault,
  });
  // The two outcomes differ in who the sponsor is taken to be: nobody known, with an empty e-mail,
  // or the signed-in account, whose e-mail goes into the record.
  const asVisitor = { email: '', existingSponsor: false };
  const asOwnAccount = { email: DEMO_ACCOUNTS.newGuardian, existingSponsor: true };
  // A failure other than a 404 says nothing about the user, so the form goes on as for a visitor.
  // A 200 with a page counts as a failure too, since its body is no sponsor model. Only the 404
  // can mean that a guardian has no sponsor data yet, and then the kind of account decides.
  it.each<[string, FaultSpec[], string, Partial<SponsorRegistrationRequest>]>([
    ['no answer', [onModel({ drop: true })], DEMO_ACCOUNTS.guardian, asVisitor],
    ['a 500', [onModel({ status: 500 })], DEMO_ACCOUNTS.guardian, asVisitor],
    ['a page in place of JSON', [onModel({ status: 200, notJson: true })], DEMO_ACCOUNTS.guardian, asVisitor],
    // Charity staff cannot sponsor as themselves; a guardian without sponsor data sponsors as the account.
    [
      'a slow 404 for charity staff',
      [onModel({ status: 404, delayMs: 400 })],
      DEMO_ACCOUNTS.volunteer,
      asVisitor,
    ],
    [
      'a slow 404 for a guardian',
      [onModel({ status: 404, delayMs: 400 })],
      DEMO_ACCOUNTS.newGuardian,
      asOwnAccount,
    ],
  ])('lets a signed-in user fill in the form after %s', async (_case, faults, account, expected) => {
    await signInAs(account);
    // The faults have to stand before the screen opens, because opening it sends the request they
    // apply to.
    for (const fault of faults) await addFault(fault);
    renderRoute('RegisterGuardianSponsor', { child: SOFIA });
    // Waits until the request is out before typing. In the slow rows its answer is still 400 ms
    // away, so the names are typed while it is pending.
    await waitFor(async () => expect(await requestsTo(MODEL)).toHaveLength(1));
    fireEvent.changeText(input('Hint first name'), 'Nia');
    fireEvent.changeText(input('Hint last name'), 'Jansen');
    // 500 ms outlasts the 400 ms delay, so the late answer has been handled before the press; act
    // lets the state changes it causes be applied.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    press('To step 2');
    const { request } = await paramsOf('RegisterGuardianSponsorData');
    // What was typed before the answer came stays.
    expect(request).toMatchObject({ givenName: 'Nia', familyName: 'Jansen', street: '', ...expected });
  });

  it('leads to Login after a 401 whose renewal is refused, and back to the form as typed on signing in again', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    await addFault(onModel({ status: 401 }));
    // Refusing the renewal as well is what ends the session; the 401 alone could be answered with
    // a new token.
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    renderRoute('RegisterGuardianSponsor', { child: SOFIA });
    // Typed before the login screen takes over, so there is something to lose on the way there and
    // back.
    fireEvent.changeText(input('Hint first name'), 'Nia');
    await waitForRoute('Login');
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });

    fireEvent.changeText(input('Fill email'), DEMO_ACCOUNTS.guardian);
    fireEvent.changeText(input('Fill password'), TEST_DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitForRoute('RegisterGuardianSponsor');
    // Finding "Nia" shows that the form outlived the sign-in and was not filled anew with the
    // first name of the account's sponsor model.
    expect(screen.getByDisplayValue('Nia')).toBeOnTheScreen();
  });
});

describe('step 2, the address', () => {
  it("keeps the record's country, writes the address trimmed and opens step 3 with the same record", async () => {
    // The device region in these tests is US, so seeing BE chosen proves that the country of the
    // record goes first.
    const sent = visitorRequest({ country: 'BE', street: 'Dam' });
    renderRoute('RegisterGuardianSponsorData', { request: sent });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(selectedCountry()).toBe('BE');
    expect(screen.getByDisplayValue('Dam')).toBeOnTheScreen();
    // Three blanks count as filled, so the first press below is refused for the empty city alone;
    // the street then ends in the record as "".
    fireEvent.changeText(input('Hint street'), '   ');
    fireEvent.changeText(houseNumberInput(), ' 12a ');
    fireEvent.changeText(input('Hint postal code'), ' 1011 AB');
    press('To step 3');
    expect(currentRoute()?.name).toBe('RegisterGuardianSponsorData');
    fireEvent.changeText(input('Hint city'), 'Brussel ');
    press('To step 3');
    const { request } = await paramsOf('RegisterGuardianSponsorPayment');
    // Identity matters here: step 2 writes into the object it was given, so a copy would leave
    // earlier holders of the record with the old address.
    expect(request).toBe(sent);
    expect(request).toMatchObject({
      country: 'BE',
      street: '',
      houseNumber: '12a',
      postalCode: '1011 AB',
      city: 'Brussel',
    });
    expect(analyticsRecorder.eventNames()).toEqual(['e_rgs_bnextstep']);
  });

  it('preselects the device region and takes a picked country', async () => {
    renderRoute('RegisterGuardianSponsorData', { request: visitorRequest() });
    // The test device runs in en-US.
    expect(selectedCountry()).toBe('US');
    // NL does not stand first in the list, so index 0 is deliberately no match for it: the value
    // of the event has to decide the choice, not its index.
    fireEvent(screen.getByTestId('zavelPicker.select'), 'onChange', {
      nativeEvent: { newValue: 'NL', newIndex: 0 },
    });
    expect(selectedCountry()).toBe('NL');
  });
});

describe('step 3, the payment', () => {
  // The text names the charity and the amount, so finding this checkbox also proves that both were
  // filled in for the child.
  const debitText = () => t('Eighteen or older checkbox text', { charity: 'Casa Solara', amount: '30' });

  it('keeps the IBAN and the consent across the options and writes them into the record', async () => {
    const sent = visitorRequest();
    renderRoute('RegisterGuardianSponsorPayment', { request: sent });
    expect(screen.getByText(title)).toBeOnTheScreen();
    // With its blanks this text has 14 characters, above the limit of 10, and it must reach the
    // record in lower case and with the blanks.
    fireEvent.changeText(input('Hint iban'), 'nl02 abna 0123');
    fireEvent.press(screen.getByRole('checkbox', { name: debitText() }));
    fireEvent.press(box('Permission data checkbox text'));
    fireEvent.press(radio('Other'));
    expect(screen.getByText(t('Other donation method text'))).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: debitText() })).toBeNull();
    // Switching to the other way hides the debit fields without clearing them, so coming back
    // finds the IBAN and the consent as they were.
    fireEvent.press(radio('IBAN'));
    expect(screen.getByDisplayValue('nl02 abna 0123')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: debitText() })).toBeChecked();
    fireEvent.press(radio('Other'));
    press('To step 4');
    const { request } = await paramsOf('RegisterGuardianSponsorSummary');
    expect(request).toBe(sent);
    // With the other way chosen the step needs only the permission, yet the IBAN and the consent
    // given earlier are still written into the record.
    expect(request).toMatchObject({
      iban: 'nl02 abna 0123',
      donationMethod: 'other',
      eighteenOrOlder: true,
      permissionRegisterData: true,
    });
    expect(analyticsRecorder.eventNames()).toEqual(['e_rgs_bnextstep']);
  });

  // Apart from the complete row, each row breaks one condition: the length, the consent or the
  // permission. Ten and eleven characters mark the two sides of the limit.
  it.each([
    ['an IBAN of 10 characters', 'x'.repeat(10), true, true, false],
    ['an IBAN of 11 characters', 'x'.repeat(11), true, true, true],
    ['no consent to the debit', 'NL02ABNA0123456789', false, true, false],
    ['no permission to keep the data', 'NL02ABNA0123456789', true, false, false],
  ])('with %s, step 4 opens only for a complete payment', async (_case, iban, consent, permission, opens) => {
    renderRoute('RegisterGuardianSponsorPayment', { request: visitorRequest() });
    fireEvent.changeText(input('Hint iban'), iban);
    // Both boxes start cleared, so a row with false leaves its box alone; pressing it would tick
    // it.
    if (consent) fireEvent.press(screen.getByRole('checkbox', { name: debitText() }));
    if (permission) fireEvent.press(box('Permission data checkbox text'));
    press('To step 4');
    if (opens) await waitForRoute('RegisterGuardianSponsorSummary');
    else expect(currentRoute()?.name).toBe('RegisterGuardianSponsorPayment');
  });

  it('offers only another way for a child without a charity, and opens the privacy statement', () => {
    // The spy keeps the test from really opening a browser and records the address; it is restored
    // at the end so that later tests get the real function.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The child is spread into a new object, so the shared SOFIA keeps her charity for the other
    // tests.
    renderRoute('RegisterGuardianSponsorPayment', {
      request: visitorRequest({}, { ...SOFIA, charity: undefined }),
    });
    expect(screen.queryByRole('checkbox', { name: debitText() })).toBeNull();
    fireEvent.press(screen.getByText(t('privacy statement')));
    expect(openURL).toHaveBeenCalledWith(t('URL privacy statement'));
    // Pressing the privacy link inside the permission text must not count as giving the
    // permission.
    expect(box('Permission data checkbox text')).not.toBeChecked();
    openURL.mockRestore();
  });

  it('is found as it was left when coming back from step 4', async () => {
    // Step 2 is placed beneath step 3 so that the second press on back has a screen to return to.
    renderRoute('RegisterGuardianSponsorPayment', { request: paidRequest() }, [
      { name: 'RegisterGuardianSponsorData', params: { request: paidRequest() } },
    ]);
    fireEvent.changeText(input('Hint iban'), 'NL02ABNA0123456789');
    fireEvent.press(screen.getByRole('checkbox', { name: debitText() }));
    fireEvent.press(box('Permission data checkbox text'));
    press('To step 4');
    await waitForRoute('RegisterGuardianSponsorSummary');
    // Steps lower in the stack can have a back button of their own, and the last one found belongs
    // to the step on top.
    fireEvent.press(screen.getAllByTestId('headerBar.back').at(-1)!);
    await waitForRoute('RegisterGuardianSponsorPayment');
    await waitFor(() => expect(screen.getByDisplayValue('NL02ABNA0123456789')).toBeOnTheScreen());
    // Step 3 stayed open beneath step 4, so its choices come back from its own state.
    expect(box('Permission data checkbox text')).toBeChecked();

    // Going back to step 2 closes this step: the next visit starts from the defaults, whatever the record holds.
    fireEvent.press(screen.getAllByTestId('headerBar.back').at(-1)!);
    await waitForRoute('RegisterGuardianSponsorData');
    press('To step 3');
    await waitForRoute('RegisterGuardianSponsorPayment');
    // Closing step 3 threw that state away, and a new visit begins with the empty IBAN and the
    // cleared permission.
    await waitFor(() => expect(input('Hint iban')).toHaveDisplayValue(''));
    expect(box('Permission data checkbox text')).not.toBeChecked();
  });
});
