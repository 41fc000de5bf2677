/*
 * Checks the account screen's pure rules with tables of inputs and expected results, without
 * rendering anything. The first block covers single calls: picture address, opt-in rows, dialog
 * choice, upload alerts, error report and upload path. The second replays whole sequences of
 * presses and answers through `pressOptIn` and `answerOptIn`, passing the returned track from step
 * to step, because the result there depends on the order in which answers arrive.
 */
import {
  avatarAddressOf,
  describeUploadAnswer,
  dialogForActivity,
  optInEntriesOf,
  REPORTED_ANSWER_LENGTH,
  uploadFailureKey,
  withOptIn,
  answerOptIn,
  newOptInTrack,
  pressOptIn,
  type OptInTrack,
} from './AccountProfileRules';
import { uploadPathOf } from './profileApi';

const CDN = 'https://cdn.example';

describe('account profile rules', () => {
  it.each([
    ['a path', 'avatars/a.png', `${CDN}/avatars/a.png`],
    ['an empty text', '', undefined],
    ['blanks only', '  ', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('the avatar address of %s', (_case, avatar, expected) => {
    expect(avatarAddressOf(avatar, CDN)).toBe(expected);
  });

  // The key order matters: the rows follow the settings record, and the expected arrays below are
  // compared in order.
  const ALL = {
    new_post: true,
    new_post_like: false,
    new_comment: true,
    new_comment_like: true,
    birthday: false,
    newsletters: true,
  };

  // Hiding is by exact key and only for volunteers, so `New_Post` and `newsletter` stay although
  // they resemble the hidden `new_post` and `newsletters`.
  it.each([
    [
      'a volunteer loses the three exact keys',
      { settings: ALL, is_volunteer: true },
      ['new_post_like', 'new_comment', 'new_comment_like'],
    ],
    ['anyone else keeps all', { settings: ALL, is_volunteer: false }, Object.keys(ALL)],
    [
      'a look-alike key stays',
      { settings: { New_Post: true, newsletter: false }, is_volunteer: true },
      ['New_Post', 'newsletter'],
    ],
    ['no settings give no rows', { is_volunteer: true }, []],
  ])('opt-in rows: %s', (_case, profile, types) => {
    expect(optInEntriesOf(profile).map((entry) => entry.type)).toEqual(types);
  });

  it('replaces one row in a copy', () => {
    const rows = [
      { type: 'a', optin: true },
      { type: 'b', optin: true },
    ];
    expect(withOptIn(rows, 'b', false)).toEqual([
      { type: 'a', optin: true },
      { type: 'b', optin: false },
    ]);
    // The input row must keep its value, because the screen passes its current React state to
    // `withOptIn` and relies on getting a new array back.
    expect(rows[1].optin).toBe(true);
  });

  it.each([
    ['SETTINGS_UPDATE', 'settings'],
    ['AVATAR_UPDATE', 'avatar'],
    ['PROFILE_UPDATE', undefined],
    ['settings_update', undefined],
    [undefined, undefined],
  ])('the activity %p opens %p', (activity, dialog) => {
    expect(dialogForActivity(activity)).toBe(dialog);
  });

  // Only status 200 counts as success, so even 201 yields an alert. `as const` keeps `answered` a
  // literal type, which lets each row match one side of the outcome union.
  it.each([
    ['status 200', { answered: true as const, response: { status: 200, headers: {}, body: '' } }, undefined],
    [
      'status 201',
      { answered: true as const, response: { status: 201, headers: {}, body: '' } },
      'Something went wrong...',
    ],
    [
      'status 401',
      { answered: true as const, response: { status: 401, headers: {}, body: '' } },
      'Something went wrong...',
    ],
    [
      'no answer',
      { answered: false as const, failure: new TypeError('fetch failed') },
      'No response from server',
    ],
  ])('an upload answered with %s picks its alert text', (_case, outcome, key) => {
    expect(uploadFailureKey(outcome)).toBe(key);
  });

  it('reports a refused upload with its status and the start of its answer', () => {
    // 50 characters over the limit, so the cut applies: 550 characters become 500 plus the
    // one-character ellipsis, hence the expected length of limit + 1.
    const body = 'x'.repeat(REPORTED_ANSWER_LENGTH + 50);
    const report = JSON.parse(describeUploadAnswer({ status: 500, headers: {}, body }));
    expect(report.status).toBe(500);
    expect(report.body).toHaveLength(REPORTED_ANSWER_LENGTH + 1);
  });

  it.each([
    ['ios', 'file:///var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['ios', 'file:///x/file:///y.jpg', '/x/file:///y.jpg'],
    ['android', 'file:///data/a.jpg', 'file:///data/a.jpg'],
    ['android', 'content://media/1', 'content://media/1'],
  ] as const)('on %s the upload names %s as %s', (os, uri, expected) => {
    expect(uploadPathOf(uri, os)).toBe(expected);
  });
});

describe('an opt-in between presses and answers', () => {
  type Step = ['press'] | ['answer', number, boolean];
  /** Presses alternate the row from `loaded`; each answer names its press and whether the server took it. */
  function play(loaded: boolean, steps: Step[]): (boolean | undefined)[] {
    let track: OptInTrack = newOptInTrack(loaded);
    // Indexed by press number. Presses count from 1, so slot 0 stays unused.
    const pressedValues: boolean[] = [];
    const shown: (boolean | undefined)[] = [];
    for (const step of steps) {
      if (step[0] === 'press') {
        const pressed = pressOptIn(track);
        track = pressed.track;
        // Odd presses flip the loaded value and even ones restore it: loaded true gives false,
        // true, false for presses 1, 2, 3.
        pressedValues[pressed.press] = pressed.press % 2 === 1 ? !loaded : loaded;
      } else {
        const [, press, accepted] = step;
        // The answer carries the value its own press asked for, not the one the row shows now,
        // just as the screen's closure does.
        const answered = answerOptIn(track, press, pressedValues[press], accepted);
        track = answered.track;
        // Only answers add an entry, so the expected lists have one item per answer; undefined
        // means the row is left as it is.
        shown.push(answered.shown);
      }
    }
    return shown;
  }

  // All cases start from a loaded value of true. In the last one, the refusal of press 3 shows
  // true, as no newer press is pending; that of press 1 shows nothing, as press 2 is still open;
  // that of press 2 shows true again, the loaded value, since nothing was confirmed.
  it.each<[string, Step[], (boolean | undefined)[]]>([
    ['one press confirmed', [['press'], ['answer', 1, true]], [false]],
    ['one press refused', [['press'], ['answer', 1, false]], [true]],
    [
      'a later press refused before an earlier one is confirmed',
      [['press'], ['press'], ['answer', 2, false], ['answer', 1, true]],
      [true, false],
    ],
    [
      'an earlier press confirmed while a later one is unanswered',
      [['press'], ['press'], ['answer', 1, true], ['answer', 2, true]],
      [undefined, true],
    ],
    [
      'an older confirmation after a newer one',
      [['press'], ['press'], ['answer', 2, true], ['answer', 1, true]],
      [true, true],
    ],
    [
      'every press refused',
      [['press'], ['press'], ['press'], ['answer', 3, false], ['answer', 1, false], ['answer', 2, false]],
      [true, undefined, true],
    ],
  ])('%s: the row ends on what the server holds', (_case, steps, shown) => {
    expect(play(true, steps)).toEqual(shown);
  });
});
