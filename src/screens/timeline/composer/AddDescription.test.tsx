/*
 * Runs the screen that adds a message to a composed picture, inside the rendered app and against
 * the demo server's recorded requests. Each test signs in, opens the screen on a realistic stack
 * and presses the share button; most first store a picture in `snapshotStore`, which the screen
 * reads. Faults are added after opening, so they meet the upload and not the way there. The tests
 * then look at the route, the text on screen and what was sent.
 */
import { Skia } from '@shopify/react-native-skia';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  requestsTo,
  type FaultSpec,
} from '../../../../test/demoControl';
import { currentRoute, renderRoute, signInAs, waitForRoute } from '../../../../test/renderApp';
import { TEST_DEMO_PASSWORD } from '../../../../test/testSettings';
import { topLevelNavigator } from '../../../services/topLevelNavigator';
import * as session from '../../../services/session';
import { storage, StorageKeys } from '../../../services/storage';
import { t } from '../../../texts/translator';
import { snapshotStore } from './snapshotStore';

/**
 * The 101 in the path is the `childId` that `openDescription` passes to the route.
 */
const UPLOAD = apiPath('media/base64encoded/101');
const REPORTS = apiPath('errors/report/');

/** A composed picture of the given size, drawn on the canvas engine's own surface. */
function storeSnapshot(width: number, height: number) {
  const surface = Skia.Surface.Make(width, height)!;
  surface.getCanvas().drawColor(Skia.Color('#8ABE42'));
  // In `act` because a mounted screen may be listening to the store.
  act(() => snapshotStore.setSnapshot(surface.makeImageSnapshot()));
}

/**
 * The earlier routes are put below the screen so that going back to the editor and replacing the
 * composer's steps can both be tested.
 */
async function openDescription(email: string = DEMO_ACCOUNTS.guardian) {
  await signInAs(email);
  renderRoute('Add description', { childId: 101, childName: 'Mateo' }, [
    { name: 'GuardianDashboardNavigator' },
    { name: 'Share an update', params: { selectedChild: { id: 101, name: 'Mateo' } } },
    { name: 'Stickers', params: { imageUri: 'file:///photo.jpg', childId: 101, childName: 'Mateo' } },
  ]);
}

const writeMessage = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(t('What news do you want to share?')), text);
/**
 * Finds the button by its resting label only; during an upload it is called "Sharing..." and this
 * returns null.
 */
const shareButton = () => screen.queryByRole('button', { name: t('Share update') });
const previewHeight = () =>
  (screen.getByTestId('addDescription.preview').props.style as { height: number }).height;

// Takes back the spy on `isCharity`, which would otherwise make the role unreadable in the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

describe('AddDescription', () => {
  // First in the file: the store holds no picture until one is stored, and nothing clears it.
  it('without a stored picture says "Image not set" and sends nothing', async () => {
    await openDescription();
    // The height of the preview box when there is no picture to take a shape from.
    expect(previewHeight()).toBe(300);
    writeMessage('Hello');
    fireEvent.press(shareButton()!);
    expect(screen.getByText('Image not set')).toBeOnTheScreen();
    expect(await requestsTo(UPLOAD, 'POST')).toHaveLength(0);
  });

  // Width, height, expected preview height and expected `portrait_mode`. Only a picture higher
  // than wide counts as portrait, so the square one gives 'false'. The flags are strings because
  // they travel as form fields.
  it.each([
    ['wider than high', 300, 200, 200, 'false'],
    ['square', 200, 200, 200, 'false'],
    ['higher than wide', 200, 300, 300, 'true'],
  ])(
    'posts a picture %s as JPEG Base64 with its message and shows the timeline',
    async (_shape, width, height, boxHeight, portrait) => {
      storeSnapshot(width, height);
      await openDescription();
      expect(previewHeight()).toBe(boxHeight);
      // Shown greyed before there is a message, as in the composer; a press sends nothing.
      expect(shareButton()).toBeDisabled();
      // Had this press sent anything, the count of uploads below would be 2.
      fireEvent.press(shareButton()!);
      writeMessage('With a sticker');
      fireEvent.press(shareButton()!);
      await waitForRoute('Feed');

      const uploads = await requestsTo(UPLOAD, 'POST');
      expect(uploads).toHaveLength(1);
      const [sent] = uploads;
      expect(sent.fields.description).toBe('With a sticker');
      expect(sent.fields.portrait_mode).toBe(portrait);
      const image = String(sent.fields.base64encoded_image);
      // JPEG data starts with the bytes FF D8 FF. Decoding the field from bare Base64 also shows
      // that no data URL prefix was sent.
      expect(Buffer.from(image, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      const decoded = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(image))!;
      // The upload keeps the full pixel size of the composed picture; the preview height does not
      // scale it.
      expect([decoded.width(), decoded.height()]).toEqual([width, height]);
      // The three composer steps have left the stack, so going back from the timeline leads to the
      // dashboard and not to a post already sent.
      expect(topLevelNavigator.getRootState()?.routes.map((route) => route.name)).toEqual([
        'GuardianDashboardNavigator',
        'Feed',
      ]);
      expect(currentRoute()?.params).toEqual({ childId: 101 });
    },
  );

  // Each entry is spread over the method and path of the upload. The 202 is here because a success
  // status other than 200 does not count as a stored post.
  const failures: [string, Partial<FaultSpec>][] = [
    ['no answer', { drop: true }],
    ['a 500', { status: 500 }],
    ['a success other than 200', { status: 202, body: { id: 1 } }],
    ['a refusal that is not JSON', { status: 502, notJson: true }],
  ];
  it.each(failures)('after %s it reports, says so and keeps the message', async (_what, fault) => {
    storeSnapshot(100, 100);
    await openDescription();
    await addFault({ method: 'POST', path: UPLOAD, ...fault });
    writeMessage('Keep me');
    fireEvent.press(shareButton()!);
    await screen.findByText(t('Something went wrong...'));
    expect(currentRoute()?.name).toBe('Add description');
    expect(screen.getByDisplayValue('Keep me')).toBeOnTheScreen();
    // Waits, because the message on screen does not prove that the report has arrived as well.
    await waitFor(async () => expect(await requestsTo(REPORTS, 'POST')).toHaveLength(1));
    const [report] = await requestsTo(REPORTS, 'POST');
    expect(report.fields).toEqual(
      expect.objectContaining({ screen: 'AddDescription', action: 'uploadBase64Post' }),
    );
  });

  it('after an expired token whose renewal is refused it leads to Login, and back to the message on signing in again', async () => {
    storeSnapshot(100, 100);
    await openDescription();
    // Written after signing in, which would otherwise put working tokens over these. The expired
    // access token forces a renewal, and the unusable refresh token has it refused.
    await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.guardian));
    await storage.setItem(StorageKeys.REFRESH_TOKEN, 'not-a-refresh-token');
    writeMessage('Keep me');
    fireEvent.press(shareButton()!);
    await waitForRoute('Login');
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
    // The renewal comes before the upload, so its refusal means that the picture was not sent.
    expect(await requestsTo(UPLOAD, 'POST')).toEqual([]);

    fireEvent.changeText(screen.getByPlaceholderText(t('Fill email')), DEMO_ACCOUNTS.guardian);
    fireEvent.changeText(screen.getByPlaceholderText(t('Fill password')), TEST_DEMO_PASSWORD);
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitForRoute('Add description');
    // The text has to survive the detour over Login, so the user need not type it again.
    expect(screen.getByDisplayValue('Keep me')).toBeOnTheScreen();
  });

  it('a stored upload goes on to the timeline even when the role cannot be read, never offered again', async () => {
    storeSnapshot(100, 100);
    await openDescription(DEMO_ACCOUNTS.volunteer);
    // Set up after the sign-in so that it affects only what follows. The upload itself succeeds;
    // just the role lookup after it fails.
    jest.spyOn(session, 'isCharity').mockRejectedValue(new Error('the role store cannot be read'));
    writeMessage('Stored once');
    fireEvent.press(shareButton()!);
    await waitForRoute('Feed');
    expect(screen.queryByText(t('Something went wrong...'))).toBeNull();
    // One upload and no report: a failure after the post is stored must not look like a failed
    // upload, or the user would share it twice.
    expect(await requestsTo(UPLOAD, 'POST')).toHaveLength(1);
    expect(await requestsTo(REPORTS, 'POST')).toHaveLength(0);
  });

  it('shows the wait state during a slow upload and sends once', async () => {
    storeSnapshot(100, 100);
    await openDescription();
    // The delay keeps the request open long enough to see the wait state and press again.
    await addFault({ method: 'POST', path: UPLOAD, delayMs: 800 });
    writeMessage('Slowly');
    fireEvent.press(shareButton()!);
    await screen.findByText(t('Sending image'));
    // The button is still found under its new label, and pressing it must not start a second
    // upload.
    fireEvent.press(screen.getByRole('button', { name: t('Sharing...') }));
    await waitForRoute('Feed');
    expect(await requestsTo(UPLOAD, 'POST')).toHaveLength(1);
  });

  // The picture is already stored here, and the way back to the editor must still be open.
  it('goes back to the sticker editor to choose again', async () => {
    storeSnapshot(100, 100);
    await openDescription();
    fireEvent.press(screen.getByText(t('Choose a different photo/video')));
    await waitForRoute('Stickers');
  });
});
