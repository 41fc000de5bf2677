/*
 * Drives the summary step through rendered screens, with server faults and another guardian's
 * action arranged per test, and judges the outcome by the route reached, the toasts shown and the
 * registration requests recorded. Each test opens the step with earlier routes beneath it, types
 * the account fields and presses Confirm. The typed draft, the toast spy and the request time
 * limit are shared state: the hooks reset the first two, while the tests that shorten the limit
 * raise it again before their second Confirm.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { addFault, apiPath, requestsTo } from '../../../../test/demoControl';
import { currentRoute, renderRoute, waitForRoute } from '../../../../test/renderApp';
import { timeLimits } from '../../../services/timeLimits';
import { t } from '../../../texts/translator';
import { EMAIL_EXISTS_MESSAGE } from '../../account/registerRules';
import { anotherGuardianTakes, isSponsoredNow } from '../testing/anotherGuardian';
import { paidRequest, SOFIA } from './sponsorshipTestData';
import { forgetTyped } from './typedDraft';

// The registration's road when the world changes while the sponsor is on it: another guardian takes the child,
// or the server does the work but its answer comes too late.

const REGISTER = apiPath('user/registerSponsor');
const EMAIL = 'nia@example.org';
/**
 * Long enough to be sent: nextStep() wants more than 6 characters besides a passing format check,
 * and this has 9.
 */
const PASSWORD = 'Sponsor-1';
const PHONE = '+31 6 1234 5678';
/**
 * Not typed by fillIn(). It reaches the screens through the request from openSummary(), so it must
 * match what paidRequest() carries.
 */
const IBAN = 'NL02ABNA0123456789';

const input = (hintKey: string) => screen.getByPlaceholderText(t(hintKey));
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
const toastTexts = (show: jest.SpyInstance) => show.mock.calls.map(([options]) => options.text1);

let show: jest.SpyInstance;
beforeEach(() => {
  // The draft outlives a rendered screen, so values kept by one test would otherwise prefill the
  // fields of the next.
  forgetTyped();
  show = jest.spyOn(Toast, 'show');
});
afterEach(() => show.mockRestore());

/** Step 4 opened from the sponsorable list, through the steps before it. */
function openSummary() {
  // The list route has to lie beneath the summary, because the button shown for a taken child goes
  // back with popTo('SponsorableChildren').
  return renderRoute('RegisterGuardianSponsorSummary', { request: paidRequest() }, [
    { name: 'SponsorableChildren' },
    { name: 'RegisterGuardianSponsor', params: { child: SOFIA } },
  ]);
}

function fillIn(): void {
  fireEvent.changeText(input('Hint email'), EMAIL);
  fireEvent.changeText(input('Hint password'), PASSWORD);
  fireEvent.changeText(input('Hint phone'), PHONE);
}

describe('a child taken between opening the steps and Confirm', () => {
  it('is told, leads back to the list, and the next child finds every step filled in as it was', async () => {
    openSummary();
    fillIn();
    // Taken only after the summary is open, so the refusal comes from the registration itself.
    await anotherGuardianTakes(SOFIA.id);
    press(t('Confirm'));
    expect(await screen.findByText(t('Child just found a sponsor'))).toBeOnTheScreen();
    expect(toastTexts(show)).not.toContain(t('Sorry, unknown error!'));
    // childTaken swaps the whole footer, so Confirm disappears while the typed fields stay on
    // screen.
    expect(screen.queryByRole('button', { name: t('Confirm') })).toBeNull();
    expect(screen.getByDisplayValue(EMAIL)).toBeOnTheScreen();

    press(t('View sponsorable children'));
    await waitForRoute('SponsorableChildren');
    const nakato = within(await screen.findByTestId('sponsorableChild.201'));
    fireEvent.press(nakato.getByRole('button', { name: 'Sponsor Nakato' }));
    await waitForRoute('RegisterGuardianSponsor');

    // Step 1 to 4 for the next child, each found as the sponsor left it; only the consents are asked anew.
    expect(screen.getByDisplayValue('Nia')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Jansen')).toBeOnTheScreen();
    press(t('To step 2'));
    await waitForRoute('RegisterGuardianSponsorData');
    for (const typed of ['Damstraat', '7', '1011AB', 'Amsterdam']) {
      expect(screen.getByDisplayValue(typed)).toBeOnTheScreen();
    }
    press(t('To step 3'));
    await waitForRoute('RegisterGuardianSponsorPayment');
    expect(screen.getByDisplayValue(IBAN)).toBeOnTheScreen();
    const boxes = screen.getAllByRole('checkbox');
    for (const box of boxes) expect(box).not.toBeChecked();
    for (const box of boxes) fireEvent.press(box);
    press(t('To step 4'));
    await waitForRoute('RegisterGuardianSponsorSummary');
    expect(screen.getByDisplayValue(EMAIL)).toBeOnTheScreen();
    expect(screen.getByDisplayValue(PASSWORD)).toBeOnTheScreen();
    expect(screen.getByDisplayValue(PHONE)).toBeOnTheScreen();
    press(t('Confirm'));
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: 201, guardianMatched: true });
    // The first request is the refused one for Sofia and is skipped. Form fields are compared as
    // text, hence '201' here against the number 201 in the route.
    const [, second] = await requestsTo(REGISTER);
    expect(second.fields).toMatchObject({ childId: '201', email: EMAIL, iban: IBAN, givenName: 'Nia' });
  });
});

describe('a registration whose answer comes after the time limit', () => {
  /** Confirm once, with the answer delayed past the time limit; the server makes the registration meanwhile. */
  async function confirmUnanswered(): Promise<void> {
    // The client gives up after 300 ms while the answer takes 1500 ms, which leaves the outcome
    // unknown to the screen.
    timeLimits.requestMs = 300;
    await addFault({ method: 'POST', path: REGISTER, delayMs: 1500 });
    openSummary();
    fillIn();
    press(t('Confirm'));
    await waitFor(() => expect(toastTexts(show)).toEqual([t('No response from server')]));
    // The toast alone does not prove that the server has finished. Waiting for the sponsorship
    // makes sure the registration is made before the second Confirm, which then runs under the
    // 30-second limit.
    await waitFor(async () => expect(await isSponsoredNow(SOFIA.id)).toBe(true));
    timeLimits.requestMs = 30_000;
  }

  it("ends on the child's timeline when Confirm is pressed again, as a first success does", async () => {
    await confirmUnanswered();
    press(t('Confirm'));
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: SOFIA.id, guardianMatched: true });
    expect(toastTexts(show)).toEqual([t('No response from server'), t('Account created!')]);
    expect(await requestsTo(REGISTER)).toHaveLength(2);
  });

  it('signs in with what was typed when the server still answers that the address is known', async () => {
    await confirmUnanswered();
    await addFault({
      method: 'POST',
      path: REGISTER,
      status: 409,
      body: { error: 'conflict', message: EMAIL_EXISTS_MESSAGE },
    });
    // The first Confirm set unanswered, so this known-address answer makes register() try the
    // typed e-mail and password before it shows any error.
    press(t('Confirm'));
    await waitForRoute('Feed');
    expect(currentRoute()?.params).toEqual({ childId: SOFIA.id, guardianMatched: true });
    expect(toastTexts(show)).toEqual([t('No response from server'), t('Account created!')]);
  });

  it('offers the way to Login when the known address does not sign in with what was typed', async () => {
    // This time the first Confirm was never carried out, and the address belongs to someone else.
    timeLimits.requestMs = 300;
    await addFault({ method: 'POST', path: REGISTER, hold: true });
    openSummary();
    fillIn();
    press(t('Confirm'));
    await waitFor(() => expect(toastTexts(show)).toEqual([t('No response from server')]));
    timeLimits.requestMs = 30_000;
    await addFault({
      method: 'POST',
      path: REGISTER,
      status: 409,
      body: { error: 'conflict', message: EMAIL_EXISTS_MESSAGE },
    });
    press(t('Confirm'));
    expect(await screen.findByText(EMAIL_EXISTS_MESSAGE)).toBeOnTheScreen();
    // Sign-in fails here, so register() falls through to the field error and its toast; the exact
    // list also proves that no 'Account created!' was shown.
    expect(toastTexts(show)).toEqual([t('No response from server'), t('We know you')]);
    expect(currentRoute()?.name).toBe('RegisterGuardianSponsorSummary');
    press(t('Login'));
    await waitForRoute('Login');
  });
});
