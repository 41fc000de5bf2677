/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import path from 'node:path';

import {
  addFault,
  apiPath,
  DEMO_ACCOUNTS,
  expiredAccessToken,
  requestsTo,
  TOKEN_PATH,
  type FaultSpec,
  type LoggedRequest,
} from '../../../test/demoControl';
import { currentRoute, renderRoute, screensSettled, signInAs, waitForRoute } from '../../../test/renderApp';
import { topLevelNavigator } from '../../services/topLevelNavigator';
import type { ChildProfile, PickerOption } from '../../services/models';
import { analyticsRecorder } from '../../services/platform/analytics.web';
import { mediaPickerTestControl } from '../../services/platform/mediaPicker.web';
import { t } from '../../texts/translator';
import { storage, StorageKeys } from '../../services/storage';
import { recentActionStore } from './recentActionStore';

// These tests run west of UTC (see the environment above): a birth date at midnight UTC is the evening before.

const ADD = apiPath('charity/child/');
const CHILDREN = apiPath('charity/children/');
const REPORTS = apiPath('errors/report/');
const FIXTURES = path.resolve(__dirname, '../../../test/fixtures');
/**
 * The name and type given here are expected again in the upload's file entries, while the path is
 * what the preview shows.
 */
const PHOTO = { path: path.join(FIXTURES, 'picked-child.jpg'), type: 'image/jpeg', fileName: 'killa.jpg' };
const VIDEO = { path: path.join(FIXTURES, 'picked-video.mp4'), type: 'video/mp4', fileName: 'killa.mp4' };

const OPTIONS: PickerOption[] = [
  { label: 'All', value: '0' },
  { label: 'Casa Solara', value: '1' },
  { label: 'Casa Solara Arequipa', value: '12' },
];

/**
 * The birth date is midnight UTC, which is still May 13 on the local clock of these tests. The
 * record holds no contact frequency, and its full picture is split into a path and an extension
 * that the form has to join.
 */
const MATEO: ChildProfile = {
  id: 101,
  first_name: 'Mateo',
  last_name: 'Quispe',
  birth_date: '2015-05-14T00:00:00Z',
  gender: 'MALE',
  intro: 'Mateo loves football.',
  family: 'He lives with his grandmother.',
  help: 'Your support pays for his books.',
  profile_image: 'children/mateo',
  image_ext: 'jpg',
  profile_image_thumbnail: 'children/mateo-thumb.jpg',
  profile_video_thumbnail: '',
  charity: { id: 11, charity_name: 'Casa Solara Cusco' },
};

/**
 * Takes the key of the hint, not the hint itself. The lookup throws when no field or more than one
 * has that hint, so it also checks that the field is there.
 */
const field = (hintKey: string) => screen.getByPlaceholderText(t(hintKey));
const birthDateField = () => screen.getByPlaceholderText('mm-dd-yyyy');
const submit = (key: string) => fireEvent.press(screen.getByText(t(key)));
/**
 * Gives null instead of throwing while no error is shown, so it serves both for waiting until an
 * error appears and for asserting that there is none.
 */
const formError = () => screen.queryByTestId('addChild.formError');
/**
 * The pickers come in screen order. The project picker is there only when the form gets charity
 * options and then comes first; gender and contact frequency are the last two in either case.
 */
const pickers = () => screen.getAllByTestId('zavelPicker.select');
const choose = (picker: ReturnType<typeof pickers>[number], value: string) =>
  fireEvent(picker, 'onChange', { nativeEvent: { newValue: value } });

/**
 * Opens the form on top of the children list, so that a successful send has a screen to go back
 * to. The sign-in has to come before the render, because the list asks the server as soon as it is
 * mounted.
 */
async function openForm(
  params: { charityOptions?: PickerOption[]; child?: ChildProfile } | undefined,
  email: string = DEMO_ACCOUNTS.charityAdmin,
) {
  await signInAs(email);
  renderRoute('Add a child', params, [
    { name: 'CharityDashboardNavigator', params: { screen: 'CharityChildren' } },
  ]);
  await screen.findByText(t('Who can we help?'));
  // The list beneath the form loads too; its answers belong to this test.
  await screensSettled();
}

/**
 * Goes through the media dialog as a user would. The button's text changes once a file has been
 * picked, so the helper accepts either text and works for a first pick as well as for a
 * replacement.
 */
async function pick(
  kind: 'photo' | 'video',
  file: typeof PHOTO,
  source: 'Use camera' | 'Choose from library',
) {
  // The file has to be set before the source is pressed, because that press launches the chooser,
  // which answers with it.
  mediaPickerTestControl.pickFile(file);
  const [first, again] =
    kind === 'photo'
      ? ['Add a photo', 'Choose a different photo']
      : ['Add a video', 'Choose a different video'];
  // The second lookup throws if neither text is on the screen, so a missing button fails here and
  // not later.
  fireEvent.press(screen.queryByText(t(first)) ?? screen.getByText(t(again)));
  fireEvent.press(screen.getByText(t(source)));
  // This waits only on a first pick. On a replacement the text is already there, so a caller that
  // needs the new file must wait for the preview itself.
  await screen.findByText(t(kind === 'photo' ? 'Choose a different photo' : 'Choose a different video'));
}

/**
 * The picker exists only after the field has been touched. The offset is negated because
 * getTimezoneOffset counts minutes behind UTC: five hours west gives 300 there and -300 in the
 * event.
 */
function chooseBirthDate(date: Date) {
  fireEvent(birthDateField(), 'touchStart');
  fireEvent(screen.getByTestId('datePickerField'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() },
  });
}

/**
 * Fills in everything the form demands for a new child, and leaves the project picker, where there
 * is one, to the caller.
 */
async function fillNewChild() {
  fireEvent.changeText(field('How may we call the child?'), 'Killa');
  fireEvent.changeText(field('What is their family name?'), 'Quispe Huamán');
  // Months count from zero in this constructor, so 2016, 2, 7 is March 7, which the form shows and
  // sends as 03-07-2016.
  chooseBirthDate(new Date(2016, 2, 7));
  // Counting from the end keeps this right with and without the project picker in front.
  const [gender, frequency] = pickers().slice(-2);
  choose(gender, 'FEMALE');
  choose(frequency, 'QUARTERLY');
  await pick('photo', PHOTO, 'Choose from library');
  await pick('video', VIDEO, 'Use camera');
  fireEvent.changeText(screen.getByPlaceholderText(t('Intro placeholder')), 'Killa loves the library.');
  fireEvent.changeText(
    screen.getByPlaceholderText(t('Family placeholder')),
    'She lives with her grandmother.',
  );
  fireEvent.changeText(
    screen.getByPlaceholderText(t('Help placeholder')),
    'A guardian would pay for her books.',
  );
}

/**
 * Asserts that exactly one POST reached the address before handing it over, so a doubled send
 * fails here even where the test looks only at the content.
 */
async function onlyRequestTo(address: string): Promise<LoggedRequest> {
  const requests = await requestsTo(address, 'POST');
  expect(requests).toHaveLength(1);
  return requests[0];
}

beforeEach(() => {
  mediaPickerTestControl.reset();
  // Puts a neutral action in the store, so that an "addChild" left by an earlier test cannot
  // decide what a later one sees.
  recentActionStore.setLastAction('retrievedChildData');
});

describe('Child form, add mode', () => {
  it('sends every field with the photo and video, goes back with a toast, and the list shows the child', async () => {
    await openForm({ charityOptions: OPTIONS });
    expect(screen.getByText(t('Add a child'))).toBeOnTheScreen();
    expect(pickers()[0].props.selectedIndex).toBe(0);
    choose(pickers()[0], '12');
    await fillNewChild();
    expect(birthDateField()).toHaveDisplayValue('03-07-2016');
    expect(screen.getByTestId('addChild.video')).toBeOnTheScreen();
    submit('Add child');

    await waitForRoute('CharityChildren');
    const request = await onlyRequestTo(ADD);
    // An exact comparison: a field too many fails as well as one missing. The project chosen above
    // arrives as charity_id, and the birth date in the form's own notation, not as a timestamp.
    expect(request.fields).toEqual({
      first_name: 'Killa',
      last_name: 'Quispe Huamán',
      birth_date: '03-07-2016',
      gender: 'FEMALE',
      intro: 'Killa loves the library.',
      family: 'She lives with her grandmother.',
      help: 'A guardian would pay for her books.',
      contact_frequency: 'QUARTERLY',
      charity_id: '12',
    });
    // The order counts here, the photo before the video, and each file goes under its own part
    // name.
    expect(request.files).toEqual([
      expect.objectContaining({ name: 'image', filename: 'killa.jpg', mimetype: 'image/jpeg' }),
      expect.objectContaining({ name: 'video', filename: 'killa.mp4', mimetype: 'video/mp4' }),
    ]);
    expect(await screen.findByText(t('Added success'))).toBeOnTheScreen();
    // Other events may be recorded too, and the order is free. The first two tell the source
    // apart: library for the photo, camera for the video.
    expect(analyticsRecorder.eventNames()).toEqual(
      expect.arrayContaining(['e_ac_blib_photo', 'e_ac_bcamera_video', 'e_ac_baddchild']),
    );
    expect(await screen.findByRole('button', { name: 'Killa' })).toBeOnTheScreen();
  });

  it('lists every missing field, sends nothing, and needs no project or frequency', async () => {
    await openForm(undefined);
    // Without charity options there is no project picker, which leaves gender and frequency.
    expect(pickers()).toHaveLength(2);
    submit('Add child');
    expect(await screen.findByText(t('Fields must be filled'))).toBeOnTheScreen();
    for (const key of [
      'Add a first name',
      'Add a last name',
      'Add a profile image',
      'Add an introduction video',
      'Add the family text',
      'Add the intro text',
      'Add the help text',
      'Set a birthdate',
    ]) {
      expect(screen.getByText(t(key))).toBeOnTheScreen();
    }
    // Nobody touched the gender picker, yet no error asks for it.
    expect(screen.queryByText(t('Select the gender'))).toBeNull();
    // No method is given, so a request of any kind to this address would count.
    expect(await requestsTo(ADD)).toHaveLength(0);
  });

  it('takes a given name of blanks, and clears an error at the next check', async () => {
    await openForm(undefined);
    submit('Add child');
    await screen.findByText(t('Add a first name'));
    // Three blanks are not an empty text, so this counts as filled in.
    fireEvent.changeText(field('How may we call the child?'), '   ');
    submit('Add child');
    await waitFor(() => expect(screen.queryByText(t('Add a first name'))).toBeNull());
    // Errors that still apply stay, which shows that the second check ran and did not just clear
    // the list.
    expect(screen.getByText(t('Add a last name'))).toBeOnTheScreen();
  });

  it('drops the photo and video errors once each is picked, keeping the others', async () => {
    await openForm(undefined);
    submit('Add child');
    await screen.findByText(t('Add a profile image'));
    await pick('photo', PHOTO, 'Choose from library');
    // The error goes without another press of the button: picking the file is enough to remove it.
    await waitFor(() => expect(screen.queryByText(t('Add a profile image'))).toBeNull());
    expect(screen.getByText(t('Add an introduction video'))).toBeOnTheScreen();
    await pick('video', VIDEO, 'Use camera');
    await waitFor(() => expect(screen.queryByText(t('Add an introduction video'))).toBeNull());
    expect(screen.getByText(t('Add a first name'))).toBeOnTheScreen();
  });

  it('closes the media dialog with its close button, opening no chooser', async () => {
    await openForm(undefined);
    fireEvent.press(screen.getByText(t('Add a photo')));
    expect(screen.getByRole('header', { name: t('Select media') })).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('Close')));
    await waitFor(() => expect(screen.queryByText(t('Use camera'))).toBeNull());
    // The dialog opened and closed without the platform's chooser ever being started.
    expect(mediaPickerTestControl.launches).toHaveLength(0);
    expect(screen.getByText(t('Add a photo'))).toBeOnTheScreen();
  });

  it('keeps the first photo when a second pick is cancelled', async () => {
    await openForm(undefined);
    await pick('photo', PHOTO, 'Choose from library');
    mediaPickerTestControl.cancelNext();
    fireEvent.press(screen.getByText(t('Choose a different photo')));
    fireEvent.press(screen.getByText(t('Choose from library')));
    // The count includes the first, successful pick. Waiting for the second launch makes sure that
    // the cancelled pick really took place before the preview is checked.
    await waitFor(() => expect(mediaPickerTestControl.launches).toHaveLength(2));
    expect(screen.getByTestId('addChild.photo').props.source).toEqual({ uri: PHOTO.path });
  });

  it('names a picked file that is gone, sends nothing and reports it', async () => {
    await openForm(undefined);
    await fillNewChild();
    const removed = path.join(FIXTURES, 'removed-after-pick.jpg');
    // The form is complete at this point, so the unreadable photo is the one thing that can stop
    // the send.
    await pick('photo', { ...PHOTO, path: removed }, 'Use camera');
    // The button already had its second text from the first photo, so pick did not wait for this
    // one. Submitting earlier could still send the good file.
    await waitFor(() => expect(screen.getByTestId('addChild.photo').props.source).toEqual({ uri: removed }));
    submit('Add child');
    expect(await screen.findByText(t('Image cannot be prepared for submission'))).toBeOnTheScreen();
    expect(await requestsTo(ADD)).toHaveLength(0);
    // The report goes out on its own after the message is shown, hence the polling. While the log
    // is empty the optional access gives undefined, which fails the match and makes waitFor try
    // again.
    await waitFor(async () =>
      expect((await requestsTo(REPORTS))[0]?.fields).toMatchObject({
        screen: 'AddChild',
        action: 'addChild',
      }),
    );
  });

  it('sends once however often the button is pressed while the request runs', async () => {
    // The delay keeps the request open long enough to press again while it runs.
    await addFault({ method: 'POST', path: ADD, delayMs: 400 });
    await openForm(undefined);
    await fillNewChild();
    // The element is looked up once and kept, because its text changes to "Adding..." after the
    // first press.
    const button = screen.getByText(t('Add child'));
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText(t('Adding...'))).toBeOnTheScreen();
    expect(screen.getByText(t('Adding child'))).toBeOnTheScreen();
    // The third press goes to the button in its busy state, which must ignore it too.
    fireEvent.press(screen.getByText(t('Adding...')));
    await waitForRoute('CharityChildren');
    expect(await requestsTo(ADD, 'POST')).toHaveLength(1);
  });
});

describe('Child form failures', () => {
  // Each row holds the case's name, the fault, the text expected in add mode and the text expected
  // in update mode. Only the first of the two texts carries "(1)", so each mode's test picks its
  // own column.
  const FAULTS: [string, Partial<FaultSpec>, string, string][] = [
    ['no answer', { drop: true }, 'Something went wrong (1)...', 'Something went wrong...'],
    [
      'a 500',
      { status: 500, body: { error: 'internal' } },
      'Something went wrong (1)...',
      'Something went wrong...',
    ],
    [
      'a 500 that is not JSON',
      { status: 500, notJson: true },
      'Something went wrong (1)...',
      'Something went wrong...',
    ],
    ['a 401', { status: 401 }, 'Something went wrong (1)...', 'Something went wrong...'],
    [
      'a 400',
      { status: 400, body: { error: 'bad_request', message: 'No' } },
      'Server responded with a Bad Request',
      'Server responded with a Bad Request',
    ],
  ];

  it.each(FAULTS)(
    'shows the failure after %s in add mode, keeps every value and can send again',
    async (_case, fault, message) => {
      // The fault is used up by the first send, so the second one below gets through to the
      // server.
      await addFault({ method: 'POST', path: ADD, count: 1, ...fault });
      await openForm(undefined);
      await fillNewChild();
      submit('Add child');
      await waitFor(() => expect(formError()).toHaveTextContent(message));
      expect(field('How may we call the child?')).toHaveDisplayValue('Killa');
      expect(birthDateField()).toHaveDisplayValue('03-07-2016');
      expect(screen.getByTestId('addChild.photo').props.source).toEqual({ uri: PHOTO.path });
      expect(screen.getByPlaceholderText(t('Help placeholder'))).toHaveDisplayValue(
        'A guardian would pay for her books.',
      );
      await waitFor(async () =>
        expect((await requestsTo(REPORTS))[0]?.fields).toMatchObject({
          screen: 'AddChild',
          action: 'addChild',
        }),
      );
      // A failed send must not be recorded as an added child; the store may say so only after a
      // success.
      expect(recentActionStore.lastActionIs('addChild')).toBe(false);

      submit('Add child');
      await waitForRoute('CharityChildren');
      // The list beneath loads again for the child that joined.
      expect(await screen.findByRole('button', { name: 'Killa' })).toBeOnTheScreen();
      // One request from opening the form, which openForm waited for, and one after the return to
      // the list.
      expect(await requestsTo(CHILDREN)).toHaveLength(2);
    },
  );

  // The add mode text is skipped and the fourth column used. The failing address carries Mateo's
  // id, 101, because an update goes to the child's own address.
  it.each(FAULTS)('shows the failure after %s in update mode', async (_case, fault, _add, message) => {
    await addFault({ method: 'POST', path: apiPath('charity/101/child/'), ...fault });
    await openForm({ child: MATEO });
    submit('Update child');
    await waitFor(() => expect(formError()).toHaveTextContent(message));
    await waitFor(async () =>
      expect((await requestsTo(REPORTS))[0]?.fields).toMatchObject({
        screen: 'AddChild',
        action: 'updateChild',
      }),
    );
    // A failed update leaves the user on the form and does not go back as a success does.
    expect(currentRoute()?.name).toBe('Add a child');
  });
});

describe('Child form refusals', () => {
  // Each length is one above the limit named in the message, 101 for 100 and 5001 for 5000. No
  // fault is set up, so the refusal is the server's own answer to the text it was sent.
  it.each([
    ['given name', 'How may we call the child?', 101, 'The field "first_name" holds at most 100 characters'],
    ['story', 'Intro placeholder', 5001, 'The field "intro" holds at most 5000 characters'],
  ])('shows the server’s words when it refuses a %s over its limit', async (_case, hint, length, message) => {
    await openForm({ child: MATEO });
    // The story field itself stops at the limit: the text is handed past it to see the server's answer told.
    fireEvent.changeText(field(hint), 'x'.repeat(length));
    submit('Update child');
    await waitFor(() => expect(formError()).toHaveTextContent(message));
    expect(currentRoute()?.name).toBe('Add a child');
  });
});

describe('Child form sign-in', () => {
  beforeEach(async () => {
    await openForm(undefined);
    // The token is replaced only after the form has opened. Done earlier, the list's own request
    // would meet the expired token first and the form would no longer be the one to renew it.
    await storage.setItem(StorageKeys.ACCESS_TOKEN, await expiredAccessToken(DEMO_ACCOUNTS.charityAdmin));
  });

  it('renews an expired token before it sends', async () => {
    await fillNewChild();
    submit('Add child');
    await waitForRoute('CharityChildren');
    // A single request shows that the renewal came first: the old token was not tried, refused and
    // followed by a second send.
    const request = await onlyRequestTo(ADD);
    // Storage is read after the send, so it holds the renewed token, and the header must carry
    // that same one.
    expect(request.headers.authorization).toBe(`Bearer ${await storage.getItem(StorageKeys.ACCESS_TOKEN)}`);
  });

  it('sends the user to "Login" with the forced-logout notice when the renewal is refused, keeping the form', async () => {
    // Set after openForm, so that the sign-in there is not hit by the refused token request.
    await addFault({ method: 'POST', path: TOKEN_PATH, status: 400, body: { error: 'invalid_grant' } });
    await fillNewChild();
    submit('Add child');
    await waitForRoute('Login');
    expect(currentRoute()?.params).toEqual({ loggedOutAuto: true });
    expect(await screen.findByText(t('Logged out for security'))).toBeOnTheScreen();
    // The renewal comes before the upload, so when it is refused nothing of the form leaves the
    // device. It is not reported as an app failure either.
    expect(await requestsTo(ADD)).toHaveLength(0);
    expect(await requestsTo(REPORTS)).toHaveLength(0);
    // The form beneath keeps what was typed and shows no failure of its own: Login's notice says what happened.
    act(() => topLevelNavigator.goBack());
    await waitForRoute('Add a child');
    expect(field('How may we call the child?')).toHaveDisplayValue('Killa');
    expect(formError()).toBeNull();
  });
});

describe('Child form, update mode', () => {
  it('shows the stored birth date as its calendar day and sends an unchanged form as it stands, without files', async () => {
    // Guards the test's own premise: on the local clock the stored moment falls on the 13th. If
    // the tests ran in UTC or east of it, a form that read the date locally would pass unnoticed.
    expect(new Date(MATEO.birth_date!).getDate()).toBe(13);
    await openForm({ child: MATEO });
    expect(screen.getByText(t('Update a child'))).toBeOnTheScreen();
    expect(pickers()).toHaveLength(2);
    expect(field('How may we call the child?')).toHaveDisplayValue('Mateo');
    expect(birthDateField()).toHaveDisplayValue('05-14-2015');
    // The preview spans the form: the full picture, not the list's thumbnail.
    expect(screen.getByTestId('addChild.photo').props.source).toMatchObject({
      uri: expect.stringMatching(/\/children\/mateo\.jpg$/),
    });
    submit('Update child');

    await waitForRoute('CharityChildren');
    const request = await onlyRequestTo(apiPath('charity/101/child/'));
    // Two values are not typed anywhere: MONTHLY stands in for the frequency Mateo's record lacks,
    // and charity_id comes from the charity in his record.
    expect(request.fields).toEqual({
      first_name: 'Mateo',
      last_name: 'Quispe',
      birth_date: '05-14-2015',
      gender: 'MALE',
      intro: 'Mateo loves football.',
      family: 'He lives with his grandmother.',
      help: 'Your support pays for his books.',
      contact_frequency: 'MONTHLY',
      charity_id: '11',
    });
    // The pictures shown come from the server, and only files picked in this form are uploaded.
    expect(request.files).toEqual([]);
    expect(await screen.findByText(t('Update success'))).toBeOnTheScreen();
    // The list beneath asks again, so that it shows what the server now holds.
    await waitFor(async () => expect(await requestsTo(CHILDREN)).toHaveLength(2));
  });

  it('sends an umbrella admin’s update to the umbrella area', async () => {
    await openForm({ child: MATEO }, DEMO_ACCOUNTS.umbrellaAdmin);
    // Lets 50 ms of real time pass inside act, so that state changes arriving meanwhile are
    // applied before the press.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    submit('Update child');
    await waitForRoute('CharityChildren');
    // The same child id, but under umbrella instead of charity: the signed-in account's role
    // decides the address.
    await onlyRequestTo(apiPath('umbrella/101/child/'));
  });

  it('opens the date picker on the child’s birth date, not on today', async () => {
    await openForm({ child: MATEO });
    fireEvent(birthDateField(), 'touchStart');
    // The date is read from the native picker's own property, since its value is not on the screen
    // as text.
    const shown: Date = screen.UNSAFE_getByType(DateTimePicker).props.value;
    // The local parts must say May 14. Handing the picker the stored moment unchanged would give
    // the 13th here.
    expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate()]).toEqual([2015, 5, 14]);
  });

  it('leaves the birth date as it was when the date picker is dismissed', async () => {
    await openForm({ child: MATEO });
    fireEvent(birthDateField(), 'touchStart');
    fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'dismiss');
    expect(birthDateField()).toHaveDisplayValue('05-14-2015');
  });
});

describe('Child form, updates from the profile', () => {
  const UPDATE = apiPath('charity/303/child/');
  const intro = () => screen.getByPlaceholderText(t('Intro placeholder'));
  // Reads the value of the selected item from the last picker, which is the frequency; undefined
  // when the selected index points at no item.
  const frequencyShown = () => {
    const { items, selectedIndex } = pickers().slice(-1)[0].props;
    return items[selectedIndex]?.value;
  };

  // One full round from the profile to the form and back. The callback runs while the form is
  // open, so it can check what the form starts with as well as change it.
  async function editFromProfile(changes: () => void) {
    fireEvent.press(await screen.findByText(t('Edit child details')));
    await waitForRoute('Add a child');
    changes();
    submit('Update child');
    await waitForRoute('ChildDetails');
  }

  it('shows each stored update on the profile and the list, and the next edit starts from it', async () => {
    await signInAs(DEMO_ACCOUNTS.volunteer);
    renderRoute('CharityDashboardNavigator', { screen: 'CharityChildren' });
    fireEvent.press(await screen.findByRole('button', { name: 'Camila' }));
    await waitForRoute('ChildDetails');

    await editFromProfile(() => {
      // A child of the seed is contacted monthly; the form shows it rather than assuming it.
      expect(frequencyShown()).toBe('MONTHLY');
      // Three fields change in this first edit and a different one in the second, so that the
      // second request shows whether the first edit survived.
      fireEvent.changeText(field('How may we call the child?'), 'Camila Rosa');
      fireEvent.changeText(intro(), 'Camila Rosa sings in the choir.');
      choose(pickers().slice(-1)[0], 'WEEKLY');
    });
    expect(await screen.findByText('Camila Rosa')).toBeOnTheScreen();
    expect(screen.getByTestId('childDetails.intro')).toHaveTextContent('Camila Rosa sings in the choir.');

    await editFromProfile(() => {
      expect(field('How may we call the child?')).toHaveDisplayValue('Camila Rosa');
      expect(intro()).toHaveDisplayValue('Camila Rosa sings in the choir.');
      expect(frequencyShown()).toBe('WEEKLY');
      fireEvent.changeText(screen.getByPlaceholderText(t('Family placeholder')), 'She has two brothers.');
    });
    // The first request is skipped; the second is the one that could bring back old values.
    const [, second] = await requestsTo(UPDATE, 'POST');
    // The form sends all its fields, not just the changed family text. Had it started from the
    // record before the first edit, it would have sent "Camila" and MONTHLY and so undone that
    // edit.
    expect(second.fields).toMatchObject({
      first_name: 'Camila Rosa',
      intro: 'Camila Rosa sings in the choir.',
      family: 'She has two brothers.',
      contact_frequency: 'WEEKLY',
    });
    expect(await screen.findByText('She has two brothers.')).toBeOnTheScreen();

    act(() => topLevelNavigator.goBack());
    await waitForRoute('CharityChildren');
    expect(await screen.findByRole('button', { name: 'Camila Rosa' })).toBeOnTheScreen();
    // A plain string has to match the whole name, so "Camila Rosa" does not count as "Camila"
    // here.
    expect(screen.queryByRole('button', { name: 'Camila' })).toBeNull();
  });

  it('holds the next edit until the stored record is in', async () => {
    await signInAs(DEMO_ACCOUNTS.volunteer);
    renderRoute('ChildDetails', { childId: 303 }, [
      { name: 'CharityDashboardNavigator', params: { screen: 'CharityChildren' } },
    ]);
    fireEvent.press(await screen.findByText(t('Edit child details')));
    await waitForRoute('Add a child');
    // Set only now, after the profile's first load, so that the 800 ms hold back just the reload
    // that follows the update.
    await addFault({ method: 'GET', path: apiPath('child/303'), delayMs: 800 });
    fireEvent.changeText(field('How may we call the child?'), 'Camila Rosa');
    submit('Update child');
    await waitFor(() => expect(currentRoute()?.name).toBe('ChildDetails'));
    // The profile still shows the record before the edit: editing it now would undo the edit.
    expect(screen.getByText('Camila')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('Edit child details')));
    // The press is ignored while the reload runs, so the user stays on the profile.
    expect(currentRoute()?.name).toBe('ChildDetails');
    // The new name shows that the reload has arrived; from here on the same press opens the form
    // again.
    expect(await screen.findByText('Camila Rosa')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(t('Edit child details')));
    await waitForRoute('Add a child');
    expect(field('How may we call the child?')).toHaveDisplayValue('Camila Rosa');
  });
});
