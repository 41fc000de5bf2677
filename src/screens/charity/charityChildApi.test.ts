/*
 * Checks how a child's profile becomes the parts of an upload, up to but not including the request
 * itself. The path rule is tested with the platform passed in, and the form data with real files
 * from the fixtures folder. A missing file must give an error object in place of the parts, so the
 * tests tell the two results apart by whether an array came back.
 */
import path from 'node:path';

import { mediaPath, setChildFormData, type ChildFormValues } from './charityChildApi';

/**
 * The two picked files must exist here and the "gone" ones must not, as the preparation asks
 * whether each path exists.
 */
const FIXTURES = path.resolve(__dirname, '../../../test/fixtures');
const TEXTS: ChildFormValues = {
  intro: 'i',
  family: 'f',
  help: 'h',
  firstName: 'Rosa',
  lastName: 'Quispe',
  birthDate: '03-07-2016',
  gender: 'FEMALE',
  contactFrequency: 'MONTHLY',
};
const file = (name: string, type: string) => ({ uri: path.join(FIXTURES, name), type, fileName: name });

describe('child upload parts', () => {
  it.each([
    ['ios', 'file:///var/mobile/photo.jpg', '/var/mobile/photo.jpg'],
    ['ios', '/var/mobile/file://photo.jpg', '/var/mobile/photo.jpg'],
    ['android', 'file:///storage/photo.jpg', 'file:///storage/photo.jpg'],
  ] as const)('on %s reads %s at %s', (os, uri, expected) => {
    expect(mediaPath(uri, os)).toBe(expected);
  });

  it('puts the parts in their wire order, with empty entries for files not given and "0" for no charity', async () => {
    const parts = await setChildFormData(TEXTS);
    // Position matters as well as content: the two null entries keep the image and video places,
    // so the texts begin at index 2.
    expect(parts).toEqual([
      null,
      null,
      { name: 'first_name', value: 'Rosa' },
      { name: 'last_name', value: 'Quispe' },
      { name: 'birth_date', value: '03-07-2016' },
      { name: 'gender', value: 'FEMALE' },
      { name: 'intro', value: 'i' },
      { name: 'family', value: 'f' },
      { name: 'help', value: 'h' },
      { name: 'contact_frequency', value: 'MONTHLY' },
      { name: 'charity_id', value: '0' },
    ]);
  });

  // The photo is prepared before the video and the first failure ends the work, so with both
  // missing the error names the image.
  it.each([
    ['a missing photo', file('gone.jpg', 'image/jpeg'), file('picked-video.mp4', 'video/mp4'), 'Image'],
    ['a missing video', file('picked-child.jpg', 'image/jpeg'), file('gone.mp4', 'video/mp4'), 'Video'],
    [
      'both missing: the image is named',
      file('gone.jpg', 'image/jpeg'),
      file('gone.mp4', 'video/mp4'),
      'Image',
    ],
  ])('stops at %s', async (_case, photo, video, kind) => {
    expect(await setChildFormData({ ...TEXTS, photo, video })).toEqual({
      error: `${kind} cannot be prepared for submission`,
    });
  });

  it('sends existing files with their type and name', async () => {
    const parts = await setChildFormData({
      ...TEXTS,
      photo: file('picked-child.jpg', 'image/jpeg'),
      video: file('picked-video.mp4', 'video/mp4'),
      charityId: '12',
    });
    // If preparation fails, the guard gives false and the comparison fails, rather than slicing an
    // error object.
    expect(Array.isArray(parts) && parts.slice(0, 2)).toEqual([
      expect.objectContaining({ name: 'image', type: 'image/jpeg', filename: 'picked-child.jpg' }),
      expect.objectContaining({ name: 'video', type: 'video/mp4', filename: 'picked-video.mp4' }),
    ]);
    // Index 10 is the last of the eleven entries, after two files and eight texts.
    expect(Array.isArray(parts) && parts[10]).toEqual({ name: 'charity_id', value: '12' });
  });
});
