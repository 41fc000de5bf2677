/*
 * Runs the update composer inside the rendered app and checks both what the user sees and what the
 * server received. Outside edit mode, a test signs in and opens the composer through openComposer,
 * drives the media dialog with a controlled picker, and then looks at the route stack, the
 * recorded requests or the error reports. Server faults and replaced answers steer the failure
 * cases. The edit tests take another path: they first store a post on the server and then open the
 * composer on it. The picker control is shared by all tests and is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Alert, Platform } from 'react-native';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  requestsTo,
  type FaultSpec,
} from '../../../../test/demoControl';
import {
  currentRoute,
  renderRoute,
  screensSettled,
  signInAs,
  waitForRoute,
} from '../../../../test/renderApp';
import { TEST_DEMO_PASSWORD } from '../../../../test/testSettings';
import { topLevelNavigator } from '../../../services/topLevelNavigator';
import type { ShareUpdateParams } from '../../../shell/navigation/paramLists';
import { config } from '../../../services/config';
import type { UpdatePost } from '../../../services/models';
import { analyticsRecorder } from '../../../services/platform/analytics.web';
import { mediaPickerTestControl } from '../../../services/platform/mediaPicker.web';
import * as session from '../../../services/session';
import { forgetSignedOutUser } from '../../../services/session';
import { storage, StorageKeys } from '../../../services/storage';
import { t } from '../../../texts/translator';
import { timelineStore } from '../timelineStore';

const MATEO = { id: 101, name: 'Mateo' };
/**
 * The child's id is part of the path, so a test that shares for another child has to look
 * elsewhere, as the one for child 102 does.
 */
const UPLOAD = apiPath(`media/${MATEO.id}`);
const REPORTS = apiPath('errors/report/');
const PHOTO = path.resolve(__dirname, '../../../../test/fixtures/picked-avatar.png');
const CLIP = path.resolve(__dirname, '../../../../test/fixtures/picked-clip.mp4');

async function openComposer(params: ShareUpdateParams | undefined, email: string = DEMO_ACCOUNTS.guardian) {
  await signInAs(email);
  // The dashboard is laid beneath the composer so that tests can check what remains of the stack
  // after sharing. Undefined params stand for a user who arrives without a child.
  renderRoute('Share an update', params, [{ name: 'GuardianDashboardNavigator' }]);
}

/** The error reports the server received for one failed operation. */
/** The routes of the root stack, bottom first. */
const rootRoutes = () => topLevelNavigator.getRootState()?.routes ?? [];

/**
 * Asks for the recorded requests anew on each call, so it can be polled inside waitFor while a
 * report is still on its way. The action filter keeps out reports of other operations.
 */
const reportsOf = async (action: string) =>
  (await requestsTo(REPORTS, 'POST')).filter((report) => report.fields.action === action);

/**
 * Takes a text key, not the displayed words. getByText throws unless exactly one element matches,
 * so a press also proves that the text is on the screen once.
 */
const press = (key: string) => fireEvent.press(screen.getByText(t(key)));
/**
 * Matches the button under its idle title only. During an upload it is called "Sharing..." and in
 * edit mode "Update", so those tests look it up by that name.
 */
const shareButton = () => screen.getByRole('button', { name: t('Share update') });

/** Picks a file from the library through the media dialog, as the user does. */
async function pickFromLibrary(
  kind: 'photo' | 'video',
  file: Parameters<typeof mediaPickerTestControl.pickFile>[0],
) {
  // The file has to be laid ready before the press, because the press is what starts the picker.
  mediaPickerTestControl.pickFile(file);
  press(kind === 'photo' ? 'Choose Image from library' : 'Choose Video from library');
  // The closed dialog is the sign that the pick has been dealt with; a test that went on sooner
  // could press share before the composer has its file.
  await waitFor(() => expect(screen.queryByText(t('Select media'))).toBeNull());
}

async function chooseVideoAndWrite(message: string) {
  // This clip has no width or height, unlike the one in the Android camera test, where 1920 by
  // 1080 leads to a landscape flag.
  await pickFromLibrary('video', { path: CLIP, type: 'video/mp4', fileName: 'clip.mp4' });
  fireEvent.changeText(screen.getByPlaceholderText(t('What news do you want to share?')), message);
}

beforeEach(() => mediaPickerTestControl.reset());
// Also puts back replaced properties such as Platform.OS, so the Android test does not change the
// platform for those after it.
afterEach(() => jest.restoreAllMocks());

describe('ShareUpdate', () => {
  it('opens with its media dialog over a composer for the given child, with nothing to share yet', async () => {
    await openComposer({ selectedChild: MATEO });
    expect(screen.getByText(t('Select media'))).toBeOnTheScreen();
    press('Close');
    expect(screen.queryByText(t('Select media'))).toBeNull();
    expect(screen.getByText(`${t('Share your update with')} Mateo`)).toBeOnTheScreen();
    expect(screen.getByText(t('Add a photo/video'))).toBeOnTheScreen();
    // With neither media nor message the press must stop before the upload. The missing
    // e_su_bupload event shows that, since a real upload records it.
    fireEvent.press(shareButton());
    expect(analyticsRecorder.events.map((event) => event.name)).not.toContain('e_su_bupload');
    // The composer's children list is still on its way; its answer belongs to this test.
    await screensSettled();
  });

  it('uploads a video with its message and portrait flag, then shows the timeline over the dashboard', async () => {
    await openComposer({ selectedChild: MATEO });
    await chooseVideoAndWrite('Our dance show');
    expect(screen.getByTestId('shareUpdate.video')).toBeOnTheScreen();
    expect(mediaPickerTestControl.launches).toEqual([
      { source: 'library', options: expect.objectContaining({ mediaType: 'video' }) },
    ]);
    fireEvent.press(shareButton());
    await waitForRoute('Feed');

    const [sent] = await requestsTo(UPLOAD, 'POST');
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    // Comparing the whole array also proves that exactly one file was sent.
    expect(sent.files).toEqual([
      expect.objectContaining({ name: 'media', filename: 'clip.mp4', mimetype: 'video/mp4' }),
    ]);
    // The preview reported no size under test: an iOS video then counts as upright.
    expect(sent.fields).toEqual({
      description: 'Our dance show',
      media_type: 'video',
      portrait_mode: 'true',
    });
    // The composer has left the stack, so going back from the timeline leads to the dashboard and
    // not to a form that was already sent.
    expect(rootRoutes().map((route) => route.name)).toEqual(['GuardianDashboardNavigator', 'Feed']);
    expect(currentRoute()?.params).toEqual({ childId: MATEO.id });
    // Other events may be recorded as well; only the presence of these two matters.
    expect(analyticsRecorder.events.map((event) => event.name)).toEqual(
      expect.arrayContaining(['e_su_blib_video', 'e_su_bupload']),
    );
  });

  it('a charity user lands on the children tab beneath the timeline', async () => {
    await openComposer({ selectedChild: MATEO }, DEMO_ACCOUNTS.volunteer);
    await chooseVideoAndWrite('Football practice');
    fireEvent.press(shareButton());
    await waitForRoute('Feed');
    const [tabs] = rootRoutes();
    expect(tabs.name).toBe('CharityDashboardNavigator');
    // A nested navigation state may lack an index; the first tab is then taken, and the name check
    // still decides.
    expect(tabs.state?.routes[tabs.state.index ?? 0].name).toBe('CharityChildren');
  });

  it('sends a chosen photo to the sticker editor and can share it unchanged on return', async () => {
    await openComposer({ selectedChild: MATEO });
    // 300 by 400 is higher than wide, which is why the upload at the end is expected to carry
    // portrait_mode 'true'.
    await pickFromLibrary('photo', {
      path: PHOTO,
      type: 'image/png',
      fileName: 'avatar.png',
      width: 300,
      height: 400,
    });
    await waitForRoute('Stickers');
    // The editor gets the child as two flat params, id and name, rather than as the selectedChild
    // object the composer was opened with.
    expect(currentRoute()?.params).toEqual({ imageUri: PHOTO, childId: MATEO.id, childName: 'Mateo' });

    // Navigating from outside a rendered element needs act, so that the resulting updates are
    // applied before the test goes on.
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Share an update');
    expect(screen.getByTestId('shareUpdate.photo')).toBeOnTheScreen();
    expect(screen.getByText(t('Choose a different photo/video'))).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText(t('What news do you want to share?')), 'Look!');
    fireEvent.press(shareButton());
    await waitForRoute('Feed');
    const [sent] = await requestsTo(UPLOAD, 'POST');
    // The PNG type and the file name are those of the picked file, which shows that the photo went
    // out as chosen and not as a composed picture.
    expect(sent.files[0]).toEqual(expect.objectContaining({ mimetype: 'image/png', filename: 'avatar.png' }));
    expect(sent.fields).toEqual({ description: 'Look!', media_type: 'photo', portrait_mode: 'true' });
  });

  it('checks the message before anything is sent, and clears the error once one is written', async () => {
    await openComposer({ selectedChild: MATEO });
    await pickFromLibrary('video', { path: CLIP, type: 'video/mp4' });
    // A video is chosen but no message written, so the message check alone holds this press back.
    fireEvent.press(shareButton());
    expect(screen.getByText(t('Description missing'))).toBeOnTheScreen();
    expect(screen.getByText(t('Fields must be filled'))).toBeOnTheScreen();
    // A single space counts as a message: the upload count at the end shows that the second press
    // got through.
    fireEvent.changeText(screen.getByPlaceholderText(t('What news do you want to share?')), ' ');
    // The failing answer keeps the composer open after the press, so that the absence of the
    // earlier message error can be checked there.
    await addFault({ method: 'POST', path: UPLOAD, status: 500 });
    fireEvent.press(shareButton());
    await screen.findByText(t('Something went wrong...'));
    expect(screen.queryByText(t('Description missing'))).toBeNull();
    // Two presses but one request: the press without a message sent nothing.
    expect(await requestsTo(UPLOAD, 'POST')).toHaveLength(1);
  });

  it('keeps the chosen video when a later photo pick is cancelled', async () => {
    await openComposer({ selectedChild: MATEO });
    await pickFromLibrary('video', { path: CLIP, type: 'video/mp4' });
    press('Choose a different photo/video');
    // The next launch comes back without a file. The dialog closes all the same, but the video
    // must stay and no sticker editor may open.
    mediaPickerTestControl.cancelNext();
    press('Choose Image from library');
    await waitFor(() => expect(screen.queryByText(t('Select media'))).toBeNull());
    expect(screen.getByTestId('shareUpdate.video')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('Share an update');
  });

  it('on Android asks for the camera and storage first; a refused camera leaves the dialog open', async () => {
    // Set before the composer is rendered, so that it sees Android from its first render on.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openComposer({ selectedChild: MATEO });
    mediaPickerTestControl.answerCamera('denied');
    press('Choose Video from library');
    // Two requests are expected even though the camera is refused: the refusal does not keep
    // storage from being asked for.
    await waitFor(() => expect(mediaPickerTestControl.permissionRequests).toHaveLength(2));
    // Nothing signals that a launch did not happen, so a short fixed wait gives a wrong one time
    // to show up before the empty list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(mediaPickerTestControl.permissionRequests.map((request) => request.permission)).toEqual([
      'camera',
      'storage',
    ]);
    expect(mediaPickerTestControl.launches).toEqual([]);
    expect(screen.getByText(t('Select media'))).toBeOnTheScreen();

    mediaPickerTestControl.answerCamera('granted');
    // Storage stays refused on purpose: with the camera granted the launch must go ahead anyway.
    mediaPickerTestControl.answerStorage('denied');
    // 1920 by 1080 is wider than high, so the upload below must say portrait_mode 'false'.
    mediaPickerTestControl.pickFile({ path: CLIP, type: 'video/mp4', width: 1920, height: 1080 });
    press('Launch Camera for Video');
    await waitFor(() => expect(screen.queryByText(t('Select media'))).toBeNull());
    // The list holds this launch alone, which confirms once more that the refused attempt started
    // none.
    expect(mediaPickerTestControl.launches).toEqual([
      { source: 'camera', options: expect.objectContaining({ mediaType: 'video', maxWidth: 1920 }) },
    ]);
    fireEvent.changeText(screen.getByPlaceholderText(t('What news do you want to share?')), 'Wide');
    fireEvent.press(shareButton());
    await waitForRoute('Feed');
    const [sent] = await requestsTo(UPLOAD, 'POST');
    expect(sent.fields.portrait_mode).toBe('false');
  });

  it('keeps a photo chosen before a child, asks for the child, and opens the editor once one is picked', async () => {
    // The stub records calls and shows nothing, so the test can prove that the missing child is
    // asked for on the screen and not in an alert.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openComposer(undefined);
    const picker = () => screen.getByTestId('zavelPicker.select');
    // Three rows for two children: the empty one comes first. Waiting for them also makes sure
    // that the list has loaded.
    await waitFor(() => expect(picker().props.items).toHaveLength(3));
    // An empty first row is shown: no child looks chosen that the user did not pick.
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual(['', 'Mateo', 'Amani']);
    expect(picker().props.selectedIndex).toBe(0);

    await pickFromLibrary('photo', { path: PHOTO, type: 'image/png', fileName: 'avatar.png' });
    expect(alert).not.toHaveBeenCalled();
    // The editor needs a child id in its params, so without a child the photo is kept here and the
    // user stays on the composer.
    expect(currentRoute()?.name).toBe('Share an update');
    expect(screen.getByTestId('shareUpdate.photo')).toBeOnTheScreen();
    expect(screen.getByText(t('Select child'))).toBeOnTheScreen();

    // The first child, the one an old picker showed as if chosen, can be picked.
    fireEvent(picker(), 'onChange', { nativeEvent: { newValue: String(MATEO.id), newIndex: 1 } });
    await waitForRoute('Stickers');
    expect(currentRoute()?.params).toEqual({ imageUri: PHOTO, childId: MATEO.id, childName: 'Mateo' });

    act(() => topLevelNavigator.goBack());
    await waitForRoute('Share an update');
    expect(screen.queryByText(t('Select child'))).toBeNull();
    // Once a child is chosen the empty row is gone, so Mateo moves from index 1 to index 0.
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual(['Mateo', 'Amani']);
    expect(picker().props.selectedIndex).toBe(0);
    expect(screen.getByTestId('shareUpdate.photo')).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row pairs the words for the test title with the fault fields that differ; method and path
  // are added where the fault is set. The 201 row holds the rule that only a 200 counts as stored.
  const failures: [string, Partial<FaultSpec>][] = [
    ['no answer', { drop: true }],
    ['a 500', { status: 500, body: { error: 'internal' } }],
    ['a success other than 200', { status: 201, body: { id: 1 } }],
    ['a refusal that is not JSON', { status: 503, notJson: true }],
    ['a 401 of a stale sign-in', { status: 401, body: { error: 'unauthorized' } }],
  ];
  it.each(failures)('after %s it reports, says so and keeps the video and the text', async (_what, fault) => {
    await openComposer({ selectedChild: MATEO });
    await addFault({ method: 'POST', path: UPLOAD, ...fault });
    await chooseVideoAndWrite('Keep me');
    fireEvent.press(shareButton());
    await screen.findByText(t('Something went wrong...'));
    // A failed upload must cost the user nothing: the route, the video and the text are checked in
    // turn.
    expect(currentRoute()?.name).toBe('Share an update');
    expect(screen.getByTestId('shareUpdate.video')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Keep me')).toBeOnTheScreen();
    // Finding the button under its idle title and enabled shows that the busy state has ended and
    // another try is possible.
    expect(shareButton()).toBeEnabled();
    // The report travels separately from the error text on the screen, so it is polled for and not
    // expected at once.
    await waitFor(async () => expect(await reportsOf('uploadPost')).toHaveLength(1));
    const [report] = await reportsOf('uploadPost');
    expect(report.fields.screen).toBe('ShareUpdate');
  });

  it('after an expired token whose renewal fails it ends at Login with its notice, the video and text kept beneath', async () => {
    await openComposer({ selectedChild: MATEO });
    // Swapped in once the composer is open. The access token has expired and the refresh token is
    // unusable, so the attempt to renew must fail.
    await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));
    await storage.setItem(StorageKeys.REFRESH_TOKEN, 'not-a-refresh-token');
    await chooseVideoAndWrite('Keep me');
    fireEvent.press(shareButton());
    await waitForRoute('Login');
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
    expect(await screen.findByText(t('Logged out for security'))).toBeOnTheScreen();
    // No method is given, so this covers any request to the path: the upload never reached the
    // server with the expired token.
    expect(await requestsTo(UPLOAD)).toHaveLength(0);
    // An ended sign-in is not an upload failure, so unlike the failures in the table above it
    // leaves no uploadPost report.
    expect(await reportsOf('uploadPost')).toHaveLength(0);
    // Login was opened on top of the composer, so going back uncovers the same form with its
    // contents.
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Share an update');
    expect(screen.getByTestId('shareUpdate.video')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Keep me')).toBeOnTheScreen();
    expect(screen.queryByText(t('Something went wrong...'))).toBeNull();
    expect(shareButton()).toBeEnabled();
  });

  describe('signing in again after the sign-in was ended', () => {
    // Ends at Login with a filled composer beneath it, the common starting point for the tests in
    // this group.
    async function endSignInOverComposer() {
      await openComposer({ selectedChild: MATEO });
      await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));
      await storage.setItem(StorageKeys.REFRESH_TOKEN, 'not-a-refresh-token');
      await chooseVideoAndWrite('Message that must survive');
      fireEvent.press(shareButton());
      await waitForRoute('Login');
    }

    async function signInAtLogin(email: string) {
      // The fields are found by their placeholders and the button by its test id. The helper does
      // not wait for a route, because where the user lands is what the callers check.
      fireEvent.changeText(screen.getByPlaceholderText(t('Fill email')), email);
      fireEvent.changeText(screen.getByPlaceholderText(t('Fill password')), TEST_DEMO_PASSWORD);
      fireEvent.press(screen.getByTestId('login.submit'));
    }

    it('the same account is back at the composer with its video and text, and can share them', async () => {
      await endSignInOverComposer();
      await signInAtLogin(DEMO_ACCOUNTS.guardian);
      await waitForRoute('Share an update');
      // Login itself must be gone; otherwise going back from the composer would lead to it.
      expect(rootRoutes().map((route) => route.name)).toEqual([
        'GuardianDashboardNavigator',
        'Share an update',
      ]);
      expect(screen.getByTestId('shareUpdate.video')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('Message that must survive')).toBeOnTheScreen();
      // Sharing again proves more than a restored view: the kept video and text can still be sent
      // under the new sign-in.
      fireEvent.press(shareButton());
      await waitForRoute('Feed');
      const [sent] = await requestsTo(UPLOAD, 'POST');
      expect(sent.fields.description).toBe('Message that must survive');
    });

    // The third value says whether the remembered signed-out user is dropped first. Once that
    // memory is gone, even the same account is treated like another one and finds no composer
    // waiting.
    it.each([
      ['another account', DEMO_ACCOUNTS.newGuardian, false],
      ['the same account after a restart', DEMO_ACCOUNTS.guardian, true],
    ])('%s lands on the dashboard, nothing of the composer left', async (_what, email, restarted) => {
      await endSignInOverComposer();
      // A restart keeps nothing of the ended sign-in but the empty store.
      if (restarted) forgetSignedOutUser();
      await signInAtLogin(email);
      // The composer is beneath Login until the sign-in is done, so the whole stack is polled
      // until only the dashboard is left.
      await waitFor(() =>
        expect(rootRoutes().map((route) => route.name)).toEqual(['GuardianDashboardNavigator']),
      );
      expect(screen.queryByDisplayValue('Message that must survive')).toBeNull();
      await screensSettled();
    });
  });

  it('while a slow upload runs it shows the wait state and sends nothing twice', async () => {
    await openComposer({ selectedChild: MATEO });
    // The answer is held back for 800 ms, which leaves time to see the wait state and press the
    // button a second time.
    await addFault({ method: 'POST', path: UPLOAD, delayMs: 800 });
    await chooseVideoAndWrite('Slowly');
    fireEvent.press(shareButton());
    await screen.findByText(t('Uploading video'));
    // The second press goes to the button under its busy title, the one a user would find during
    // the upload.
    fireEvent.press(screen.getByRole('button', { name: t('Sharing...') }));
    await waitForRoute('Feed');
    // Counted after the timeline has opened, when a second upload from the extra press would have
    // had time to arrive.
    expect(await requestsTo(UPLOAD, 'POST')).toHaveLength(1);
  });

  describe('when the role cannot be read', () => {
    beforeEach(() => {
      // Replaces the function on the module's namespace object, which is why session is also
      // imported as a whole. The file's afterEach puts it back.
      jest.spyOn(session, 'isCharity').mockRejectedValue(new Error('the role store cannot be read'));
    });

    it('the children load reports it and the composer stays usable', async () => {
      await openComposer({ selectedChild: MATEO });
      await waitFor(async () => expect(await reportsOf('isCharity')).toHaveLength(1));
      // The child's name came with the route params, so the heading does not depend on the list
      // that failed to load.
      expect(screen.getByText(`${t('Share your update with')} Mateo`)).toBeOnTheScreen();
    });

    it('a stored upload still goes on to the timeline, the loader gone', async () => {
      await openComposer({ selectedChild: MATEO });
      await chooseVideoAndWrite('Stored once');
      fireEvent.press(shareButton());
      // The role is needed only to choose what lies beneath the timeline. By then the post is
      // stored, so a failed read must neither hold the user back nor look like a failed upload.
      await waitForRoute('Feed');
      expect(screen.queryByText(t('Uploading video'))).toBeNull();
      expect(screen.queryByText(t('Something went wrong...'))).toBeNull();
      // One request shows that the failed role read did not lead to a repeated upload.
      expect(await requestsTo(UPLOAD, 'POST')).toHaveLength(1);
    });
  });

  it('reports a children list that fails to load and shows no heading without a child', async () => {
    await openComposer(undefined);
    await addFault({ method: 'GET', path: apiPath('guardian/dashboard'), status: 500 });
    // Polls until at least one report is there; the exact number is left open.
    await waitFor(async () => expect(await reportsOf('getSponsoredChildren')).not.toHaveLength(0));
    const [report] = await reportsOf('getSponsoredChildren');
    expect(report.fields.screen).toBe('ShareUpdate');
    // A pattern matches part of a text, so a heading with any child's name after these words would
    // be found too.
    expect(screen.queryByText(new RegExp(t('Share your update with')))).toBeNull();
  });

  describe('child choice', () => {
    const picker = () => screen.getByTestId('zavelPicker.select');
    // Imitates the native picker's change event, which carries the child's id as a string and the
    // row index, counted with the empty row while it is there.
    const pick = (value: string, index: number) =>
      fireEvent(picker(), 'onChange', { nativeEvent: { newValue: value, newIndex: index } });

    it('a guardian of several children who arrives without one picks the child with the picker', async () => {
      await openComposer(undefined);
      await waitFor(() => expect(picker().props.items).toHaveLength(3));
      expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual([
        '',
        'Mateo',
        'Amani',
      ]);
      // The dialog is open on arrival. It is closed here and opened again later, so the message is
      // written before the media is chosen.
      press('Close');
      fireEvent.changeText(screen.getByPlaceholderText(t('What news do you want to share?')), 'Hi');
      press('Add a photo/video');
      await pickFromLibrary('video', { path: CLIP, type: 'video/mp4' });
      // Video and message are both present, so the missing child is the one thing that stops this
      // press.
      fireEvent.press(shareButton());
      expect(screen.getByText(t('Select child'))).toBeOnTheScreen();
      expect(await requestsTo(apiPath('media/102'), 'POST')).toHaveLength(0);

      // Amani is row 2 after the empty row and Mateo. Her id then appears in the upload path and
      // in the timeline's params.
      pick('102', 2);
      fireEvent.press(shareButton());
      await waitForRoute('Feed');
      expect(await requestsTo(apiPath('media/102'), 'POST')).toHaveLength(1);
      expect(currentRoute()?.params).toEqual({ childId: 102 });
    });

    it('a guardian who arrives from a timeline sees that child named, without a picker', async () => {
      await openComposer({ selectedChild: MATEO });
      // Waits until the server has received the list request, so the picker's absence is not
      // checked before loading has even begun.
      await waitFor(async () =>
        expect(await requestsTo(apiPath('guardian/dashboard'), 'GET')).toHaveLength(1),
      );
      expect(screen.getByText(`${t('Share your update with')} Mateo`)).toBeOnTheScreen();
      expect(screen.queryByTestId('zavelPicker.select')).toBeNull();
    });

    it('a charity user with several children picks among them, the given child chosen first', async () => {
      // The charity's list, as the charity workspace's route answers it.
      await addFault({
        method: 'GET',
        path: apiPath('charity/children/'),
        status: 200,
        body: { children: [{ id: 105, name: 'Lucas' }, MATEO] },
      });
      await openComposer({ selectedChild: MATEO }, DEMO_ACCOUNTS.volunteer);
      // Two rows for two children: with a child given from the start there is no empty row.
      await waitFor(() => expect(picker().props.items).toHaveLength(2));
      // Mateo is second in the list, so index 1 shows that the given child was chosen and not
      // simply the first row.
      expect(picker().props.selectedIndex).toBe(1);
      expect(screen.queryByText(`${t('Share your update with')} Mateo`)).toBeNull();
      // A charity user's list comes from the charity route, so the guardian's must not be asked
      // for at all.
      expect(await requestsTo(apiPath('guardian/dashboard'), 'GET')).toHaveLength(0);
    });

    it('a single child in the list is chosen and named', async () => {
      await addFault({
        method: 'GET',
        path: apiPath('guardian/dashboard'),
        status: 200,
        body: { children: [{ id: 102, name: 'Amani' }] },
      });
      // No child is passed in, so the name on the screen can come only from the one-entry list.
      await openComposer(undefined);
      expect(await screen.findByText(`${t('Share your update with')} Amani`)).toBeOnTheScreen();
    });
  });

  describe('edit mode', () => {
    // Uploads a post with a plain request, so that the server knows its id when the composer later
    // saves to it. The returned object joins the server's id, name and ext with values set here;
    // the description has to match the one sent.
    async function ownPost(): Promise<UpdatePost> {
      const tokens = await signInAs(DEMO_ACCOUNTS.guardian);
      const form = new FormData();
      // Unlike the picker tests, which pass a path, this request needs the file's bytes wrapped in
      // a Blob.
      form.append('media', new Blob([new Uint8Array(readFileSync(PHOTO))], { type: 'image/png' }), 'a.png');
      form.append('description', 'Old text');
      form.append('media_type', 'photo');
      form.append('portrait_mode', 'false');
      const answer = await fetch(`${config.API_URL}${UPLOAD}`, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${tokens.access_token}` },
      });
      const { id, name, ext } = (await answer.json()) as { id: number; name: string; ext: string };
      return {
        id,
        name,
        ext,
        media_type: 'photo',
        description: 'Old text',
        mine: true,
        ilike: false,
        nr_of_likes: 0,
        nr_of_comments: 0,
        child_id: MATEO.id,
        child_name: 'Mateo',
        created_time: new Date().toISOString(),
      };
    }

    // The post's detail screen lies directly beneath the composer, since that is where a
    // successful save is expected to return.
    function openEdit(post: UpdatePost) {
      renderRoute('Share an update', { selectedChild: MATEO, editPost: true, post }, [
        { name: 'GuardianDashboardNavigator' },
        { name: 'DetailedPost', params: { post } },
      ]);
    }

    it('shows the post and its text without the media dialog, and saves only the text', async () => {
      const post = await ownPost();
      // No timeline has been opened to load the store, so the post is put in by hand; the check at
      // the end needs an entry that can change.
      timelineStore.setPosts([post]);
      openEdit(post);
      expect(screen.queryByText(t('Select media'))).toBeNull();
      expect(screen.getByText(t('Only text can be updated'))).toBeOnTheScreen();
      expect(screen.queryByText(t('Add a photo/video'))).toBeNull();
      const photo = await screen.findByTestId('shareUpdate.photo');
      // The picture comes from the CDN address built from the post's name and ext, not from a
      // local file.
      expect(photo.props.source).toEqual({ uri: `${config.CDN_URL}/${post.name}.${post.ext}` });
      fireEvent.changeText(screen.getByDisplayValue('Old text'), 'New text');
      fireEvent.press(screen.getByRole('button', { name: t('Update') }));
      await waitForRoute('DetailedPost');
      const [sent] = await requestsTo(apiPath(`media/${post.id}/description`), 'PUT');
      // Comparing all fields shows that the text alone is sent, with no media type or portrait
      // flag as in a new upload.
      expect(sent.fields).toEqual({ description: 'New text' });
      // The stored post changes along with the server's, so the timeline can show the new text
      // from the store.
      expect(timelineStore.updatePosts.map((stored) => stored.description)).toEqual(['New text']);
    });

    it('stays with "Something went wrong..." when the save fails, without a report', async () => {
      const post = await ownPost();
      await addFault({ method: 'PUT', path: apiPath(`media/${post.id}/description`), status: 500 });
      timelineStore.setPosts([post]);
      openEdit(post);
      await screen.findByTestId('shareUpdate.photo');
      // The text was not changed, yet the save is still sent; otherwise the prepared 500 would
      // never be met.
      fireEvent.press(screen.getByRole('button', { name: t('Update') }));
      await screen.findByText(t('Something went wrong...'));
      expect(currentRoute()?.name).toBe('Share an update');
      // The store must keep the old text when the server refuses, or the timeline would show
      // something that was never saved.
      expect(timelineStore.updatePosts.map((stored) => stored.description)).toEqual(['Old text']);
      // Checked once the error text is visible. This differs from a failed upload, which does send
      // a report.
      expect(await reportsOf('updateDescription')).toHaveLength(0);
    });
  });
});
