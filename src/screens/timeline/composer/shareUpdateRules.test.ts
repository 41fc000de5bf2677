/*
 * Checks the composer's pure rules with tables of inputs and expected results: orientation first,
 * then the handling of children lists. No rendering or server is involved.
 */
import {
  childOfValue,
  childOptionsOf,
  childrenOfAnswer,
  portraitFlag,
  snapshotIsPortrait,
} from './shareUpdateRules';

describe('portraitFlag', () => {
  const upright = { width: 300, height: 400 };
  const wide = { width: 400, height: 300 };
  const unsized = {};
  // On Android 300 by 400 gives true because 400 > 300, whatever the preview says. A width of 0
  // counts as unknown, so that video falls back to portrait. The iOS video rows follow the preview
  // even against the picked size.
  it.each([
    // platform, media type, asset, preview's orientation, sent flag
    ['android', 'photo', upright, false, true],
    ['android', 'video', wide, true, false],
    ['android', 'photo', unsized, false, true],
    ['android', 'video', { width: 0, height: 300 }, false, true],
    ['ios', 'photo', wide, true, false],
    ['ios', 'photo', upright, false, true],
    ['ios', 'photo', unsized, false, false],
    ['ios', 'photo', unsized, true, true],
    ['ios', 'video', wide, true, true],
    ['ios', 'video', upright, false, false],
    ['web', 'photo', wide, true, false],
    ['web', 'video', unsized, false, true],
  ] as const)('%s %s %j (preview upright: %s) sends %s', (os, type, asset, preview, expected) => {
    expect(portraitFlag(os, type, asset, preview)).toBe(expected);
  });
});

describe('snapshotIsPortrait', () => {
  // The comparison is strict, so a 200 by 200 square is not portrait, while a zero side counts as
  // unknown and is.
  it.each([
    [{ width: 100, height: 200 }, true],
    [{ width: 200, height: 100 }, false],
    [{ width: 200, height: 200 }, false],
    [{ width: 0, height: 200 }, true],
    [{ width: 200, height: 0 }, true],
  ])('%j is portrait: %s', (size, expected) => expect(snapshotIsPortrait(size)).toBe(expected));
});

describe('child choice', () => {
  it('turns the children of an answer into options in list order and finds a picked one', () => {
    // The entry without a numeric id is dropped; the one without a name stays and gets an empty
    // label.
    const children = childrenOfAnswer({
      children: [{ id: 101, name: 'Mateo' }, { id: 7 }, { name: 'no id' }],
    });
    expect(children).toEqual([{ id: 101, name: 'Mateo' }, { id: 7 }]);
    const options = childOptionsOf(children ?? []);
    expect(options).toEqual([
      { label: 'Mateo', value: '101' },
      { label: '', value: '7' },
    ]);
    // The id goes out as the text '101' and comes back as the number 101.
    expect(childOfValue(options, '101')).toEqual({ id: 101, name: 'Mateo' });
    expect(childOfValue(options, '5')).toBeUndefined();
  });

  it.each([[undefined], [null], [{}], [{ children: 'many' }], ['<html>']])(
    'an answer %j holds no children list',
    (body) => expect(childrenOfAnswer(body)).toBeUndefined(),
  );
});
