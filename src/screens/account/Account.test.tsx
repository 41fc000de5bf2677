/*
 * Renders the account screen in the app's navigator against a demo server and checks both sides of
 * an action: what the screen draws, and what the server recorded or stored. A test usually signs
 * in, opens the route above a dashboard and waits for the profile's name before it presses
 * anything. Faults are queued on the server ahead of the request they should meet, so the order of
 * queueing and pressing decides which request fails. Recorders, the picker control and the
 * translation store live outside the screen, so they are set back before each test. Where nothing
 * should change, a test first lets the answer arrive and only then looks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import path from 'node:path';
import { Alert, Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
} from '../../../test/demoControl';
import { currentRoute, renderRoute, screensSettled, signInAs, waitForRoute } from '../../../test/renderApp';
import { TEST_DEMO_PASSWORD, TEST_SITE_URL } from '../../../test/testSettings';
import { topLevelNavigator } from '../../services/topLevelNavigator';
import { config } from '../../services/config';
import { analyticsRecorder } from '../../services/platform/analytics.web';
import { mediaPickerTestControl } from '../../services/platform/mediaPicker.web';
import { storage, StorageKeys } from '../../services/storage';
import { userSettingsStore } from '../../services/userSettingsStore';
import { t, translator } from '../../texts/translator';
import { getFormattedLocaleDateString } from '../../ui/dateFormatting';
import { rootRoutes } from './testRoutes';

/**
 * A path serves both to place a fault and to look up recorded requests; where it matters, the HTTP
 * method narrows the lookup.
 */
const PROFILE = apiPath('user/profile');
const AVATAR = apiPath('user/avatar');
const SETTINGS = apiPath('user/settings');
const AUTO_TRANSLATE = apiPath('user/autoTranslate');
const DEVICE = apiPath('user/device');
const REPORTS = apiPath('errors/report/');

/**
 * Absolute and based on this folder, so the same string can be handed to the picker and later
 * compared with the avatar's address, whatever directory the tests are started from.
 */
const PICKED_FILE = path.resolve(__dirname, '../../../test/fixtures/picked-avatar.png');

/**
 * Set by openAccount and compared with the Authorization header of recorded requests. Tests that
 * call signInAs themselves leave an older value here, so they must not compare against it.
 */
let accessToken: string;

/**
 * Signs in before rendering, because the screen asks for the profile as soon as it opens. The root
 * stack becomes GuardianDashboardNavigator with Account on top, whichever account is used. It
 * returns without waiting for the profile: the caller waits for the name, or for the failure text.
 */
async function openAccount(email: string = DEMO_ACCOUNTS.guardian, params?: { activity?: string }) {
  accessToken = (await signInAs(email)).access_token;
  // The screen's own parameter type names the activity types; tests also send others.
  renderRoute('Account', params as never, [{ name: 'GuardianDashboardNavigator' }]);
}

/**
 * The name comes from the profile answer, so finding it is the sign that loading has finished. It
 * rejects when the name doesn't appear in time.
 */
async function profileShown(name: string): Promise<void> {
  await screen.findByText(name);
}

/** The address of the picture the avatar shows, or undefined while it shows the "+" placeholder. */
function avatarShown(): string | undefined {
  const block = within(screen.getByTestId('account.avatar'));
  const image = block.queryByTestId('RNE__Avatar__Image');
  if (!image) {
    // The absence of an image is not enough: the "+" must be there too, so undefined can't stand
    // for an avatar that draws nothing at all.
    expect(block.getByText('+')).toBeOnTheScreen();
    return undefined;
  }
  return (image.props.source as { uri: string }).uri;
}

/**
 * Looked up by role, since the dialog this opens has the same words as its title.
 */
const pressAvatar = () => fireEvent.press(screen.getByRole('button', { name: t('Select profile image') }));

function openSettings(): void {
  fireEvent.press(screen.getByText(t('Manage settings')));
}

/**
 * Takes the text key, not the translated label, so setting names such as new_comment work as well.
 * It throws unless exactly one box matches.
 */
const checkbox = (key: string) => screen.getByRole('checkbox', { name: t(key) });

/** The notification rows of the settings dialog, in order, with their state. */
function optInRows(): [string, boolean][] {
  // At least one checkbox must exist or this throws, so an empty result still proves that the
  // dialog is open with its "Auto translate" box. That box is then filtered out. A checked state
  // that is absent or "mixed" counts as false.
  return screen
    .getAllByRole('checkbox')
    .map((box) => [box, box.props.accessibilityState?.checked === true] as const)
    .filter(([box]) => !within(box).queryByText(t('Auto translate')))
    .map(([box, checked]) => [
      String(within(box).getByTestId('RNE__CheckBox__Title').props.children),
      checked,
    ]);
}

/**
 * Asks the server directly, past the screen, either to get a real body to alter or to see what was
 * stored. It signs in anew and leaves accessToken alone. It is itself a GET on PROFILE, which
 * matters to a test that counts those or has a fault queued for them.
 */
async function profileBody(email: string): Promise<Record<string, unknown>> {
  const tokens = await signInAs(email);
  const response = await fetch(`${config.API_URL}${PROFILE}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The two kinds of failure the screen words differently: no answer at all, and an answer with an
 * error status.
 */
const NO_ANSWER: Partial<FaultSpec> = { drop: true };
const REFUSED: Partial<FaultSpec> = { status: 500, body: { error: 'internal' } };

// These objects outlive a rendered screen. The store starts at true so that a test can tell an
// unwanted write of false from no write.
beforeEach(() => {
  analyticsRecorder.reset();
  mediaPickerTestControl.reset();
  userSettingsStore.setAutoTranslate(true);
});

// Takes the spies off Alert, Toast and Linking again, so neither their recorded calls nor a mocked
// result reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('Account profile', () => {
  it('shows the guardian profile: name, member-since date, picture and e-mail', async () => {
    await openAccount();
    await profileShown('Marta de Boer');
    // Built with the app's date helper in the current language, so the expectation follows the
    // language instead of fixing one spelling of the month.
    const since = getFormattedLocaleDateString(translator.language, '2022-01-17T19:30:00Z', 'D MMMM YYYY');
    expect(screen.getByText(`${t('Guardian since')}: ${since}`)).toBeOnTheScreen();
    expect(screen.getByText(DEMO_ACCOUNTS.guardian)).toBeOnTheScreen();
    // The profile holds a relative path, avatars/..., and the screen has to put the CDN address in
    // front of it.
    expect(avatarShown()).toBe(`${config.CDN_URL}/avatars/marta-de-boer.png`);
    const [request] = await requestsTo(PROFILE);
    expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  it('shows the "+" placeholder for a profile without a picture, and it opens the avatar dialog', async () => {
    await openAccount(DEMO_ACCOUNTS.newGuardian);
    await profileShown('Tomás Lindqvist');
    expect(avatarShown()).toBeUndefined();
    pressAvatar();
    expect(screen.getByText(t('Select profile image'))).toBeOnTheScreen();
  });

  // Both forms must lead to the placeholder, not to a picture address that ends after the CDN
  // host. An undefined property vanishes when the body becomes JSON, which is how the absent case
  // comes about.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('treats an %s avatar as no picture', async (_case, avatar) => {
    // The avatar comes last in the object, so it overrides the one from the real profile while the
    // other fields stay valid.
    const body = { ...(await profileBody(DEMO_ACCOUNTS.guardian)), avatar };
    await addFault({ method: 'GET', path: PROFILE, status: 200, body });
    await openAccount();
    await profileShown('Marta de Boer');
    expect(avatarShown()).toBeUndefined();
  });

  it.each([
    [
      'a volunteer sees only the three opt-ins that concern them, in the record order',
      DEMO_ACCOUNTS.volunteer,
      'Lucía Ferrand',
      [
        ['new_post_like', true],
        ['new_comment', true],
        ['new_comment_like', false],
      ],
    ],
    [
      'a guardian sees all six',
      DEMO_ACCOUNTS.guardian,
      'Marta de Boer',
      [
        ['new_post', true],
        ['new_post_like', false],
        ['new_comment', true],
        ['new_comment_like', true],
        ['birthday', true],
        ['newsletters', false],
      ],
    ],
  ])('%s', async (_case, email, name, rows) => {
    await openAccount(email);
    await profileShown(name);
    openSettings();
    // optInRows returns the labels as drawn, so the keys are translated before comparing. The
    // comparison covers order as well as state: an extra, lost or moved row fails it.
    expect(optInRows()).toEqual(rows.map(([key, optin]) => [t(key as string), optin]));
  });

  it('labels a setting that no text table knows with its key, and lists keys in the order they arrive', async () => {
    // The settings are replaced as a whole, so just two rows may appear. weekly_digest stands
    // before new_comment, an order that sorting by key would turn round.
    const body = {
      ...(await profileBody(DEMO_ACCOUNTS.guardian)),
      settings: { weekly_digest: true, new_comment: false },
    };
    await addFault({ method: 'GET', path: PROFILE, status: 200, body });
    await openAccount();
    await profileShown('Marta de Boer');
    openSettings();
    expect(optInRows()).toEqual([
      ['weekly_digest', true],
      [t('new_comment'), false],
    ]);
  });

  it('shows the rest of a profile without settings, with no notification rows', async () => {
    // Takes the settings out of the body altogether; an empty object would be a different case.
    const { settings: _settings, ...body } = await profileBody(DEMO_ACCOUNTS.guardian);
    await addFault({ method: 'GET', path: PROFILE, status: 200, body });
    // The activity opens the settings dialog by itself, so this also shows that the dialog copes
    // with a profile that has no settings.
    await openAccount(DEMO_ACCOUNTS.guardian, { activity: 'SETTINGS_UPDATE' });
    await profileShown('Marta de Boer');
    // The digit after the colon demands that a date was drawn, not just the label.
    expect(screen.getByText(new RegExp(`^${t('Guardian since')}: \\d`))).toBeOnTheScreen();
    expect(screen.getByText(`${t('Translations')} \u{1F4AC}`)).toBeOnTheScreen();
    // The dialog still holds the "Auto translate" box here; with no checkbox at all optInRows
    // would throw instead of returning an empty list.
    expect(optInRows()).toEqual([]);
  });

  // The third case answers with status 200 but a body that can't be parsed; the user sees the same
  // text as for a refusal.
  it.each([
    ['refused', REFUSED, 'Sorry, unknown error!'],
    ['not answered', NO_ANSWER, 'No response from server'],
    ['not JSON', { status: 200, notJson: true }, 'Sorry, unknown error!'],
  ])(
    'shows the failure with a retry when the profile is %s, and opens the activity dialog once it loads',
    async (_case, fault, key) => {
      // The fault meets the first load only, which leaves the retry below to reach the real
      // profile.
      await addFault({ method: 'GET', path: PROFILE, ...fault });
      await openAccount(DEMO_ACCOUNTS.guardian, { activity: 'AVATAR_UPDATE' });
      expect(await screen.findByText(t(key))).toBeOnTheScreen();
      expect(screen.queryByText(new RegExp(`^${t('Guardian since')}`))).toBeNull();
      // The activity asked for the avatar dialog, but it has to wait while there is no profile to
      // go with it.
      expect(screen.queryByText(t('Select profile image'))).toBeNull();
      // The sign-out stays within reach.
      expect(screen.getByText(t('Logout'))).toBeOnTheScreen();

      fireEvent.press(screen.getByText(t('Refresh')));
      await profileShown('Marta de Boer');
      expect(screen.queryByText(t(key))).toBeNull();
      expect(avatarShown()).toBe(`${config.CDN_URL}/avatars/marta-de-boer.png`);
      // The failed load must not use up the activity: the dialog opens after the retry without
      // being asked for again.
      expect(screen.getByText(t('Select profile image'))).toBeOnTheScreen();
      // One failed load and one press of "Refresh". A third request would mean the screen also
      // retries by itself.
      expect(await requestsTo(PROFILE)).toHaveLength(2);
    },
  );

  it('loads a profile that failed again when the screen is next shown, and a loaded one only once', async () => {
    await addFault({ method: 'GET', path: PROFILE, ...NO_ANSWER });
    await openAccount();
    await screen.findByText(t('No response from server'));

    // Navigation from outside a component changes React state, so it is wrapped in act to have the
    // updates applied before the next line.
    act(() => topLevelNavigator.navigate('Become'));
    await waitForRoute('Become');
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Account');
    // Coming back is enough to load again after a failure; nothing is pressed here.
    await profileShown('Marta de Boer');

    act(() => topLevelNavigator.navigate('Become'));
    await waitForRoute('Become');
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Account');
    // Gives an unwanted third load time to start. Counting straight after the route change could
    // pass too early.
    await screensSettled();
    // The failed load and the one on the first return make two; the second return adds none,
    // because the profile is already there.
    expect(await requestsTo(PROFILE)).toHaveLength(2);
    expect(screen.getByText('Marta de Boer')).toBeOnTheScreen();
  });
});

describe('Account dialogs from an activity', () => {
  // The table is built while the tests are being collected, so t runs here before any beforeEach.
  // The titles match only as long as the language stays the same.
  it.each([
    ['SETTINGS_UPDATE', `${t('Translations')} \u{1F4AC}`],
    ['AVATAR_UPDATE', t('Select profile image')],
  ])('%s opens its dialog once the profile has loaded', async (activity, title) => {
    await openAccount(DEMO_ACCOUNTS.guardian, { activity });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Marta de Boer')).toBeOnTheScreen();
  });

  it('opens nothing for another activity, and a later arrival with an activity opens its dialog', async () => {
    // An activity without a dialog of its own must be ignored, and the profile must load all the
    // same.
    await openAccount(DEMO_ACCOUNTS.guardian, { activity: 'PROFILE_UPDATE' });
    await profileShown('Marta de Boer');
    expect(screen.queryByText(t('Select profile image'))).toBeNull();
    expect(screen.queryByText(`${t('Translations')} \u{1F4AC}`)).toBeNull();

    // Account is already on top, so this hands new parameters to the mounted screen. The screen
    // therefore has to react to a change of activity, not just read it when it first opens.
    act(() => topLevelNavigator.navigate('Account', { activity: 'AVATAR_UPDATE' }));
    expect(await screen.findByText(t('Select profile image'))).toBeOnTheScreen();
    // Only one profile load for the life of the screen.
    expect(await requestsTo(PROFILE)).toHaveLength(1);
  });

  it('opens the settings when the guardian dashboard sends the user to its Account tab for them', async () => {
    await signInAs(DEMO_ACCOUNTS.guardian);
    // Starts on another tab, so Account is reached as a tab inside the dashboard, with its
    // activity passed through nested parameters, not as a route of the root stack.
    renderRoute('GuardianDashboardNavigator', { screen: 'Dashboard' });
    act(() =>
      topLevelNavigator.navigate('GuardianDashboardNavigator', {
        screen: 'Account',
        params: { activity: 'SETTINGS_UPDATE' },
      }),
    );
    expect(await screen.findByText(`${t('Translations')} \u{1F4AC}`)).toBeOnTheScreen();
    expect(screen.getByText('Marta de Boer')).toBeOnTheScreen();
  });

  it('closes each dialog with its close button', async () => {
    await openAccount(DEMO_ACCOUNTS.guardian, { activity: 'SETTINGS_UPDATE' });
    await screen.findByText(`${t('Translations')} \u{1F4AC}`);
    fireEvent.press(screen.getByText(t('Close')));
    expect(screen.queryByText(`${t('Translations')} \u{1F4AC}`)).toBeNull();
    // The first dialog was opened by the activity and this one by a press, so both ways of opening
    // are seen to close.
    pressAvatar();
    fireEvent.press(screen.getByText(t('Close')));
    expect(screen.queryByText(t('Select profile image'))).toBeNull();
  });
});

describe('Account automatic translation', () => {
  it('turns it off on the server first, then in the box and the shared store', async () => {
    await openAccount();
    await profileShown('Marta de Boer');
    openSettings();
    expect(checkbox('Auto translate')).toBeChecked();
    fireEvent.press(checkbox('Auto translate'));
    // The box changes only after the server's answer, hence the wait. The opt-in rows work the
    // other way round and change at the press.
    await waitFor(() => expect(checkbox('Auto translate')).not.toBeChecked());
    expect(userSettingsStore.autoTranslate).toBe(false);
    // Read before the second press, so the request checked here is the one that turned translation
    // off.
    const [request] = await requestsTo(AUTO_TRANSLATE, 'PUT');
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Multipart fields arrive as text, so the value is the word 'false' and not a boolean.
    expect(request.fields).toEqual({ auto_translate: 'false' });
    expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);

    fireEvent.press(checkbox('Auto translate'));
    await waitFor(() => expect(checkbox('Auto translate')).toBeChecked());
    expect(userSettingsStore.autoTranslate).toBe(true);
  });

  it('takes the starting state from the profile without writing the shared store', async () => {
    // This profile has translation off while beforeEach set the store to true. The disagreement is
    // what lets the last two lines tell reading the profile from writing the store.
    await openAccount(DEMO_ACCOUNTS.volunteer);
    await profileShown('Lucía Ferrand');
    openSettings();
    expect(checkbox('Auto translate')).not.toBeChecked();
    expect(userSettingsStore.autoTranslate).toBe(true);
  });

  it.each([
    ['refused', REFUSED, 'Sorry, unknown error!'],
    ['not answered', NO_ANSWER, 'No response from server'],
  ])(
    'leaves the box and the store as they were when the change is %s, and says so',
    async (_case, fault, key) => {
      await addFault({ method: 'PUT', path: AUTO_TRANSLATE, ...fault });
      await openAccount();
      await profileShown('Marta de Boer');
      openSettings();
      fireEvent.press(checkbox('Auto translate'));
      // First the request has to arrive, then the pause lets its outcome reach the screen. The box
      // is checked from the start, so looking at once would pass without testing anything.
      await waitFor(async () => expect(await requestsTo(AUTO_TRANSLATE)).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(checkbox('Auto translate')).toBeChecked();
      expect(userSettingsStore.autoTranslate).toBe(true);
      expect(await screen.findByText(t(key))).toBeOnTheScreen();
    },
  );
});

describe('Account notification opt-ins', () => {
  it('ticks off a row at once and tells the server', async () => {
    await openAccount();
    await profileShown('Marta de Boer');
    openSettings();
    fireEvent.press(checkbox('new_comment'));
    // No wait on purpose: the row must change with the press, before any answer. An awaited check
    // would also accept a row that waits for the server.
    expect(checkbox('new_comment')).not.toBeChecked();
    await waitFor(async () => expect(await requestsTo(SETTINGS, 'PUT')).toHaveLength(1));
    const [request] = await requestsTo(SETTINGS, 'PUT');
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual({ type: 'new_comment', optin: 'false' });
    // Read back from the server, to see that the value was stored and not merely sent. The other
    // settings are left out of the comparison.
    expect((await profileBody(DEMO_ACCOUNTS.guardian)).settings).toMatchObject({ new_comment: false });
  });

  it.each([
    ['refuses', REFUSED, 'Sorry, unknown error!'],
    ['does not answer', NO_ANSWER, 'No response from server'],
  ])('turns the row back with a short notice when the server %s', async (_case, fault, key) => {
    await addFault({ method: 'PUT', path: SETTINGS, ...fault });
    await openAccount();
    await profileShown('Marta de Boer');
    openSettings();
    // This row starts unticked for the guardian, so the press ticks it and the refusal has to
    // untick it again.
    fireEvent.press(checkbox('new_post_like'));
    expect(checkbox('new_post_like')).toBeChecked();
    expect(await screen.findByText(t(key))).toBeOnTheScreen();
    expect(checkbox('new_post_like')).not.toBeChecked();
  });

  it('keeps a later press when an earlier one on the same row is refused after it', async () => {
    // Slows down and refuses the first change only; the second goes through at once and so
    // overtakes it.
    await addFault({ method: 'PUT', path: SETTINGS, status: 500, delayMs: 300 });
    await openAccount();
    await profileShown('Marta de Boer');
    openSettings();
    // The row starts ticked. The first press draws false and is refused after 300 ms; the second
    // draws true and is accepted before that. Undoing the first blindly on refusal could disturb
    // the later choice.
    fireEvent.press(checkbox('birthday'));
    fireEvent.press(checkbox('birthday'));
    await waitFor(async () => expect(await requestsTo(SETTINGS, 'PUT')).toHaveLength(2));
    // Longer than the 300 ms delay, so the late refusal has arrived before the row is examined.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(checkbox('birthday')).toBeChecked();
    // The refused press was already superseded by the second, so its failure isn't worth a notice.
    expect(screen.queryByText(t('Sorry, unknown error!'))).toBeNull();
    expect((await profileBody(DEMO_ACCOUNTS.guardian)).settings).toMatchObject({ birthday: true });
  });
  // The row starts at true and the server never changes it. Two presses draw false, true; three
  // draw false, true, false. Putting back what each press had replaced would fail for two: the
  // second press replaced false, so its refusal would leave the row at false. The row must return
  // to the value the server last confirmed.
  it.each([2, 3])(
    'after %i quick presses that are all refused, the row shows the value the server kept',
    async (presses) => {
      await addFault({ method: 'PUT', path: SETTINGS, status: 500, delayMs: 100, count: presses });
      await openAccount();
      await profileShown('Marta de Boer');
      openSettings();
      // The presses follow each other without a wait, so all of them are under way before the
      // first refusal arrives.
      for (let press = 0; press < presses; press += 1) fireEvent.press(checkbox('birthday'));
      await waitFor(async () => expect(await requestsTo(SETTINGS, 'PUT')).toHaveLength(presses));
      expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
      await waitFor(() => expect(checkbox('birthday')).toBeChecked());
      // Looks once more after a pause, so that a late answer turning the row over again would be
      // noticed.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(checkbox('birthday')).toBeChecked();
      expect((await profileBody(DEMO_ACCOUNTS.guardian)).settings).toMatchObject({ birthday: true });
    },
  );

  it('draws a confirmation that arrives after a later press was refused', async () => {
    // The faults are met in the order they were added. This one only delays, so the first change
    // is still carried out, after 400 ms; the next one refuses the second change at once.
    await addFault({ method: 'PUT', path: SETTINGS, delayMs: 400 });
    await addFault({ method: 'PUT', path: SETTINGS, status: 500 });
    await openAccount();
    await profileShown('Marta de Boer');
    openSettings();
    // From true, the first press draws false and the second draws true. The second is refused
    // first, and the row stays at true, the last value known to be confirmed. Then the first is
    // confirmed and the row has to become false, as on the server.
    fireEvent.press(checkbox('birthday'));
    fireEvent.press(checkbox('birthday'));
    expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    expect(checkbox('birthday')).toBeChecked();
    await waitFor(() => expect(checkbox('birthday')).not.toBeChecked());
    expect((await profileBody(DEMO_ACCOUNTS.guardian)).settings).toMatchObject({ birthday: false });
  });

  it('after a confirmed press and a refused one, the row shows the confirmed value', async () => {
    await openAccount();
    await profileShown('Marta de Boer');
    openSettings();
    fireEvent.press(checkbox('birthday'));
    // The first change must have reached the server before the fault is added, or the fault would
    // meet that one instead of the second.
    await waitFor(async () => expect(await requestsTo(SETTINGS, 'PUT')).toHaveLength(1));
    await addFault({ method: 'PUT', path: SETTINGS, status: 500 });
    fireEvent.press(checkbox('birthday'));
    expect(await screen.findByText(t('Sorry, unknown error!'))).toBeOnTheScreen();
    // The profile said true, the first press was confirmed as false and the second, back to true,
    // was refused. Returning to the value from the profile would show true here, although the
    // server holds false.
    expect(checkbox('birthday')).not.toBeChecked();
    expect((await profileBody(DEMO_ACCOUNTS.guardian)).settings).toMatchObject({ birthday: false });
  });
});

describe('Account avatar', () => {
  // Takes the text key of a dialog button. It returns once the dialog has closed, which is before
  // the picker opens, so callers wait for the launch or for its effects. The pick, cancel or
  // failure has to be queued beforehand.
  async function choose(button: string): Promise<void> {
    pressAvatar();
    fireEvent.press(screen.getByText(t(button)));
    // The dialog closes before the picker opens.
    expect(screen.queryByText(t('Select profile image'))).toBeNull();
  }

  it.each([
    ['Launch Camera for Image', 'camera', 'e_account_bcamera_photo'],
    ['Choose Image from library', 'library', 'e_account_blib_photo'],
  ])('"%s" opens the %s, shows the picked picture and uploads it', async (button, source, event) => {
    const alert = jest.spyOn(Alert, 'alert');
    mediaPickerTestControl.pickFile({ path: PICKED_FILE, type: 'image/png' });
    await openAccount();
    await profileShown('Marta de Boer');
    await choose(button);

    // The picked file is shown from its local path, not from an address on the server.
    await waitFor(() => expect(avatarShown()).toBe(PICKED_FILE));
    await waitFor(async () => expect(await requestsTo(AVATAR, 'POST')).toHaveLength(1));
    const [upload] = await requestsTo(AVATAR, 'POST');
    // Compared as a whole list, so a second launch would fail it too.
    expect(mediaPickerTestControl.launches).toEqual([expect.objectContaining({ source })]);
    expect(analyticsRecorder.eventNames()).toContain(event);
    expect(upload.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload.files).toEqual([
      { name: 'media', filename: 'picked-avatar.png', mimetype: 'image/png', size: expect.any(Number) },
    ]);
    // The list above accepts any number as the size; this makes sure that the picture's bytes were
    // sent and not an empty part.
    expect(upload.files[0].size).toBeGreaterThan(1000);
    // The server now holds another picture, yet the screen keeps showing the local file, as the
    // next line checks.
    expect(String((await profileBody(DEMO_ACCOUNTS.guardian)).avatar)).not.toBe('avatars/marta-de-boer.png');
    expect(avatarShown()).toBe(PICKED_FILE);
    expect(alert).not.toHaveBeenCalled();
  });

  it('lets go of a picked picture once another replaces it, and of the last when the screen closes', async () => {
    const SECOND_FILE = path.resolve(__dirname, '../../../test/fixtures/picked-child.jpg');
    // Picks are handed out in the order they are queued: the PNG to the first choice, the JPEG to
    // the second.
    mediaPickerTestControl.pickFile({ path: PICKED_FILE, type: 'image/png' });
    mediaPickerTestControl.pickFile({ path: SECOND_FILE, type: 'image/jpeg' });
    await openAccount();
    await profileShown('Marta de Boer');
    await choose('Choose Image from library');
    await waitFor(async () => expect(await requestsTo(AVATAR, 'POST')).toHaveLength(1));
    // The upload is over, but the picture is still on the screen, so its file must not be released
    // yet.
    expect(mediaPickerTestControl.released).not.toContain(PICKED_FILE);

    await choose('Choose Image from library');
    await waitFor(async () => expect(await requestsTo(AVATAR, 'POST')).toHaveLength(2));
    expect(mediaPickerTestControl.released).toContain(PICKED_FILE);
    expect(mediaPickerTestControl.released).not.toContain(SECOND_FILE);

    // No further pick will replace the second file, so closing the screen is the last chance to
    // release it.
    screen.unmount();
    expect(mediaPickerTestControl.released).toContain(SECOND_FILE);
  });

  it('waits for the dialog to be gone before it opens the picker', async () => {
    // A cancelled pick still counts as a launch, so the timing can be tested without an upload
    // following it.
    mediaPickerTestControl.cancelNext();
    await openAccount();
    await profileShown('Marta de Boer');
    await choose('Choose Image from library');
    // The dialog is already gone from the tree by now; the point is that the picker still holds
    // back for a while after that.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // iOS waits 500 ms.
    expect(mediaPickerTestControl.launches).toEqual([]);
    await waitFor(() => expect(mediaPickerTestControl.launches).toHaveLength(1));
  });

  it.each([
    ['refused', { status: 500, body: { error: 'disk full' } }, 'Something went wrong...', '"status":500'],
    ['not answered', NO_ANSWER, 'No response from server', '"name":'],
  ])(
    'an upload that is %s brings the previous picture back, alerts and reports',
    async (_case, fault, textKey, reported) => {
      const alert = jest.spyOn(Alert, 'alert');
      await addFault({ method: 'POST', path: AVATAR, ...fault });
      mediaPickerTestControl.pickFile({ path: PICKED_FILE, fileName: 'me.png' });
      await openAccount();
      await profileShown('Marta de Boer');
      await choose('Choose Image from library');

      // A refused upload has its own text here, unlike the general one used when a profile or a
      // setting is refused.
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', t(textKey)));
      expect(avatarShown()).toBe(`${config.CDN_URL}/avatars/marta-de-boer.png`);
      // The report is a request of its own and may reach the server after the alert, so it is
      // waited for separately.
      await waitFor(async () => expect(await requestsTo(REPORTS)).toHaveLength(1));
      const [report] = await requestsTo(REPORTS);
      expect(report.fields).toMatchObject({ screen: 'Account', action: 'uploadAvatar' });
      // Only a fragment is compared. A refusal carries its status in the message; with no answer
      // there is no status, so the error's name is looked for.
      expect(String(report.fields.message)).toContain(reported);
    },
  );

  it('sends the user to "Login" with the forced-logout notice when the renewal before the upload is refused', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    mediaPickerTestControl.pickFile({ path: PICKED_FILE });
    await openAccount();
    await profileShown('Marta de Boer');
    // The sign-in has ended on the identity server while the screen was open.
    await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));
    // The expired access token makes the app renew before it uploads, and this refuses the
    // renewal. Both are set up after the profile has loaded, so the upload is the first request to
    // run into them.
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    await choose('Choose Image from library');

    await waitForRoute('Login');
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
    expect(await screen.findByText(t('Logged out for security'))).toBeOnTheScreen();
    // The notice on "Login" already explains what happened; an upload alert on top of it would
    // tell the user twice.
    expect(alert).not.toHaveBeenCalled();
    // The renewal comes before the upload, so the picture must never have left the app.
    expect(await requestsTo(AVATAR)).toEqual([]);
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toBeNull();
    // Account beneath shows the picture the server still has, not the one that was never sent.
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Account');
    expect(avatarShown()).toBe(`${config.CDN_URL}/avatars/marta-de-boer.png`);
  });

  it('after a good upload and a refused one, shows the picture the server holds', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const SECOND_FILE = path.resolve(__dirname, '../../../test/fixtures/picked-child.jpg');
    mediaPickerTestControl.pickFile({ path: PICKED_FILE, type: 'image/png' });
    mediaPickerTestControl.pickFile({ path: SECOND_FILE, type: 'image/jpeg' });
    await openAccount();
    await profileShown('Marta de Boer');
    await choose('Choose Image from library');
    await waitFor(async () => expect(await requestsTo(AVATAR, 'POST')).toHaveLength(1));
    // A recorded request does not prove that the picture is stored yet, so the profile is asked
    // until its avatar has changed.
    await waitFor(async () =>
      expect(String((await profileBody(DEMO_ACCOUNTS.guardian)).avatar)).not.toBe(
        'avatars/marta-de-boer.png',
      ),
    );
    // The server chooses the name, so the test has to read it and can't spell it out.
    const held = String((await profileBody(DEMO_ACCOUNTS.guardian)).avatar);

    // Added after the first upload has been stored, so that it meets the second.
    await addFault({ method: 'POST', path: AVATAR, status: 500, body: { error: 'disk full' } });
    await choose('Choose Image from library');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', t('Something went wrong...')));
    // The first pick's local address was released when the second replaced it; the server's copy stays.
    expect(mediaPickerTestControl.released).toContain(PICKED_FILE);
    // Neither the first pick's local path nor the picture from before both uploads is right here:
    // the fallback has to move along with each upload that succeeds.
    expect(avatarShown()).toBe(`${config.CDN_URL}/${held}`);
  });

  it('brings the "+" back after a refused first picture', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await addFault({ method: 'POST', path: AVATAR, status: 413 });
    mediaPickerTestControl.pickFile({ path: PICKED_FILE });
    await openAccount(DEMO_ACCOUNTS.newGuardian);
    await profileShown('Tomás Lindqvist');
    await choose('Launch Camera for Image');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', t('Something went wrong...')));
    // There was no picture before, so going back means the placeholder, not an image with a failed
    // address.
    expect(avatarShown()).toBeUndefined();
  });

  it('changes nothing when the pick is cancelled', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    mediaPickerTestControl.cancelNext();
    await openAccount();
    await profileShown('Marta de Boer');
    await choose('Launch Camera for Image');
    await waitFor(() => expect(mediaPickerTestControl.launches).toHaveLength(1));
    // The launch is recorded when the picker opens; the pause gives the cancellation time to be
    // handled before the checks that nothing happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(avatarShown()).toBe(`${config.CDN_URL}/avatars/marta-de-boer.png`);
    expect(await requestsTo(AVATAR)).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts when the picker fails, and uploads nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    mediaPickerTestControl.failNext(new Error('camera busy'));
    await openAccount();
    await profileShown('Marta de Boer');
    await choose('Launch Camera for Image');
    // A failing picker gets the general text, which sets it apart from an upload that the server
    // refused.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', t('Sorry, unknown error!')));
    expect(avatarShown()).toBe(`${config.CDN_URL}/avatars/marta-de-boer.png`);
    expect(await requestsTo(AVATAR)).toEqual([]);
  });
});

describe('Account when the identity server has ended the sign-in', () => {
  // The steps are functions because the table is built before any screen exists; the buttons can
  // only be looked up once the test has rendered it.
  it.each<[string, () => void]>([
    ['Logout', () => fireEvent.press(screen.getByText(t('Logout')))],
    [
      'an opt-in press',
      () => {
        openSettings();
        fireEvent.press(checkbox('new_comment'));
      },
    ],
  ])(
    'a refused renewal after %s leads to Login with its notice alone, and signing in again comes back here',
    async (_case, act_) => {
      // Spied on but not mocked, so the notice is still drawn and can be found as text as well as
      // counted.
      const show = jest.spyOn(Toast, 'show');
      await openAccount();
      await profileShown('Marta de Boer');
      // Done after the profile has loaded, so the step under test is the one that finds its token
      // expired and has to renew.
      await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));
      await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
      act_();

      await waitForRoute('Login');
      expect(await screen.findByText(t('Logged out for security'))).toBeOnTheScreen();
      await screensSettled();
      // The whole list of notices is compared: the sign-out or opt-in that failed must not add a
      // message of its own.
      expect(show.mock.calls.map(([shown]) => shown?.text1)).toEqual([t('Logged out for security')]);
      // Login is put on top and Account stays beneath it, which is what allows the return after
      // signing in.
      expect(rootRoutes().map((route) => route.name)).toEqual([
        'GuardianDashboardNavigator',
        'Account',
        'Login',
      ]);

      fireEvent.changeText(screen.getByPlaceholderText(t('Fill email')), DEMO_ACCOUNTS.guardian);
      fireEvent.changeText(screen.getByPlaceholderText(t('Fill password')), TEST_DEMO_PASSWORD);
      fireEvent.press(screen.getByTestId('login.submit'));
      await waitForRoute('Account');
      // Login has left the stack, so going back from Account leads to the dashboard and not to the
      // sign-in form.
      expect(rootRoutes().map((route) => route.name)).toEqual(['GuardianDashboardNavigator', 'Account']);
      expect(screen.getByText('Marta de Boer')).toBeOnTheScreen();
      await screensSettled();
    },
  );
});

describe('Account whose profile load meets an ended sign-in', () => {
  it('leads to Login, and signing in again shows the profile loaded anew', async () => {
    // Signs in by itself instead of through openAccount, since the expired token and the fault
    // must be in place before the screen renders and starts to load.
    await signInAs(DEMO_ACCOUNTS.guardian);
    await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    renderRoute('Account', undefined, [{ name: 'GuardianDashboardNavigator' }]);
    await waitForRoute('Login');
    // The load stops at the refused renewal, so the profile request itself is never sent.
    expect(await requestsTo(PROFILE)).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText(t('Fill email')), DEMO_ACCOUNTS.guardian);
    fireEvent.changeText(screen.getByPlaceholderText(t('Fill password')), TEST_DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitForRoute('Account');
    // Account was mounted all along but has no profile yet, so coming back to it must start a new
    // load.
    await profileShown('Marta de Boer');
    expect(avatarShown()).toBe(`${config.CDN_URL}/avatars/marta-de-boer.png`);
  });
});

describe('Account logout and legal pages', () => {
  it('signs out on the server, clears the whole store and leaves only "Home"', async () => {
    await openAccount();
    // A value that has nothing to do with the sign-in, to show that logging out empties more than
    // the tokens.
    await storage.setItem(StorageKeys.FILTER_STATE, '{"charity":"0"}');
    await profileShown('Marta de Boer');
    fireEvent.press(screen.getByText(t('Logout')));
    await waitFor(() => expect(rootRoutes()).toEqual([{ name: 'Home' }]));
    await screensSettled();
    expect(analyticsRecorder.eventNames()).toContain('e_a_blogout');
    const [request] = await requestsTo(DEVICE, 'DELETE');
    // The request still carries the token, so the sign-out has to be sent before the store is
    // cleared.
    expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
    // Goes through the declared keys, so a key added to StorageKeys later is covered without a
    // change here.
    for (const key of Object.values(StorageKeys)) expect(await storage.getItem(key)).toBeNull();
  });

  it.each([
    ['refused', REFUSED, 'Sorry, unknown error!'],
    ['not answered', NO_ANSWER, 'No response from server'],
  ])('stays signed in with a short notice when the sign-out is %s', async (_case, fault, key) => {
    await addFault({ method: 'DELETE', path: DEVICE, ...fault });
    await openAccount();
    await profileShown('Marta de Boer');
    fireEvent.press(screen.getByText(t('Logout')));
    expect(await screen.findByText(t(key))).toBeOnTheScreen();
    // The stack and the refresh token both have to survive: leaving the screen or clearing the
    // store before the server agrees would fail one of these two checks.
    expect(rootRoutes().map((route) => route.name)).toEqual(['GuardianDashboardNavigator', 'Account']);
    expect(await storage.getItem(StorageKeys.REFRESH_TOKEN)).toEqual(expect.any(String));
  });

  it('from the dashboard tab, replaces the whole root stack by "Home"', async () => {
    await signInAs(DEMO_ACCOUNTS.charityAdmin);
    // Account is a tab here, nested in the dashboard. Resetting just the navigator it belongs to
    // would leave the dashboard in the root stack.
    renderRoute('CharityDashboardNavigator', { screen: 'Account' });
    await profileShown('Samuel Okafor');
    fireEvent.press(screen.getByText(t('Logout')));
    await waitFor(() => expect(rootRoutes()).toEqual([{ name: 'Home' }]));
    await screensSettled();
  });

  it.each([
    ['privacy statement', `${TEST_SITE_URL}/zavel-app/privacy-statement`],
    ['terms & conditions', `${TEST_SITE_URL}/zavel-app/algemene-voorwaarden`],
  ])('opens the %s page of the web site', async (key, address) => {
    // Mocked with a result, so no browser is opened and the screen sees the call succeed.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openAccount();
    // Pressed without waiting for the profile: the legal pages have to be reachable while it is
    // still loading.
    fireEvent.press(screen.getByText(t(key)));
    expect(openURL).toHaveBeenCalledWith(address);
  });
});
