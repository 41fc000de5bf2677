/*
 * Checks how a photo or video is chosen: which option set and delay belong to a platform, how
 * permission answers are read, and what the picker's answer is turned into. The device is replaced
 * by a test control that takes prepared answers before the call and records permission requests
 * and launches, while an analytics recorder keeps the logged events. Tests therefore prepare the
 * platform and the answers first, call the function and read the records last. Both recorders are
 * shared by all tests and are reset before each one.
 */
import { Platform } from 'react-native';

import {
  androidVideoImagePickerOptions,
  CAMERA_PERMISSION_RATIONALE,
  defaultPhotoImagePickerOptions,
  getSelectedMediaResponse,
  handleChooseMedia,
  pickerOpenDelayMs,
  pickerOptionsFor,
  requestCameraPermission,
  requestExternalWritePermission,
  videoImagePickerOptions,
} from './mediaPicker';
import { analyticsRecorder } from './platform/analytics.web';
import { mediaPickerTestControl, type PermissionAnswer } from './platform/mediaPicker.web';

/**
 * Overrides Platform.OS for the running test. The value is put back by restoreAllMocks, so a test
 * that does not call this runs on the default platform.
 */
const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

beforeEach(() => {
  mediaPickerTestControl.reset();
  analyticsRecorder.reset();
});

afterEach(() => {
  // Undoes the platform override. Without it an Android test would leave later tests asking for
  // permissions and using the Android video set.
  jest.restoreAllMocks();
});

describe('option set and delay by platform', () => {
  it.each([
    ['photo', 'ios', defaultPhotoImagePickerOptions],
    ['photo', 'android', defaultPhotoImagePickerOptions],
    ['photo', 'web', defaultPhotoImagePickerOptions],
    ['video', 'android', androidVideoImagePickerOptions],
    ['video', 'ios', videoImagePickerOptions],
    ['video', 'web', videoImagePickerOptions],
    ['video', 'windows', undefined],
  ] as const)('a %s on %s', (mediaType, os, expected) => {
    // Compares by identity, so the function must return the shared option object itself and not a
    // copy. A video on an unlisted platform such as windows gives undefined.
    expect(pickerOptionsFor(mediaType, os)).toBe(expected);
  });

  it('keeps the size limits and compression off the iOS video set only', () => {
    expect(defaultPhotoImagePickerOptions).toMatchObject({ quality: 0.8, maxWidth: 1920, maxHeight: 1920 });
    expect(androidVideoImagePickerOptions).toMatchObject({
      mediaType: 'video',
      quality: 0.8,
      maxWidth: 1920,
    });
    // Checks that the keys are absent altogether. The table above shows that the web uses this
    // same video set, so a limit added here would reach both platforms.
    expect(videoImagePickerOptions).not.toHaveProperty('quality');
    expect(videoImagePickerOptions).not.toHaveProperty('maxWidth');
  });

  it.each([
    ['ios', 500],
    ['android', 100],
    ['web', 100],
  ] as const)('waits on %s %i ms before the picker opens', (os, delay) => {
    expect(pickerOpenDelayMs(os)).toBe(delay);
  });
});

describe('getSelectedMediaResponse', () => {
  // The last row shows that only the first asset counts: its address is empty, so the result is
  // undefined although the second asset has a usable one.
  it.each([
    ['no answer', undefined],
    ['no assets', { didCancel: true }],
    ['an empty list', { assets: [] }],
    ['a first asset without an address', { assets: [{ uri: '' }, { uri: 'file:///b.jpg' }] }],
  ])('gives nothing for %s', (_case, response) => {
    expect(getSelectedMediaResponse(response)).toBeUndefined();
  });

  it('names a file without a name after the last segment of its address, on the answer itself', () => {
    const response = {
      assets: [{ uri: 'file:///storage/emulated/0/DCIM/IMG_0001.jpg', type: 'image/jpeg' }],
    };
    const asset = getSelectedMediaResponse(response);
    expect(asset?.fileName).toBe('IMG_0001.jpg');
    // The same object comes back, with the name written into it. Code that still holds the whole
    // response therefore sees the name too, which a copy would not give.
    expect(asset).toBe(response.assets[0]);
  });

  it('takes the first of two assets and keeps the name the picker gave', () => {
    const first = { uri: 'file:///a/first.png', fileName: 'holiday.png' };
    expect(getSelectedMediaResponse({ assets: [first, { uri: 'file:///a/second.png' }] })).toEqual(first);
  });
});

describe('runtime permissions', () => {
  it('answers yes at once on iOS, without asking anything of the device', async () => {
    onPlatform('ios');
    // The prepared refusal would turn the result to false if the device were asked, so true proves
    // that the answer is not consulted on iOS.
    mediaPickerTestControl.answerCamera('denied');
    await expect(requestCameraPermission()).resolves.toBe(true);
    await expect(requestExternalWritePermission()).resolves.toBe(true);
    expect(mediaPickerTestControl.permissionRequests).toEqual([]);
  });

  // Only "granted" opens the way. A request that throws is turned into false as well, so callers
  // get a plain yes or no and need no catch.
  it.each<[PermissionAnswer | Error, boolean]>([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
    [new Error('activity gone'), false],
  ])('on Android a camera answer %p counts as %p', async (answer, allowed) => {
    onPlatform('android');
    mediaPickerTestControl.answerCamera(answer);
    await expect(requestCameraPermission()).resolves.toBe(allowed);
    expect(mediaPickerTestControl.permissionRequests).toEqual([
      { permission: 'camera', rationale: CAMERA_PERMISSION_RATIONALE },
    ]);
  });

  // Pins the wording shown to the user; a change to the text has to be made here as well.
  it('explains the camera permission in the fixed English texts', () => {
    expect(CAMERA_PERMISSION_RATIONALE).toEqual({
      title: 'Zavel App Camera Permission',
      message: 'To be able to share your pictures the Zavel app needs access to your camera.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  // Storage is read more loosely than the camera: any answer counts as yes, even a refusal, and
  // only a request that throws counts as no.
  it.each<[PermissionAnswer | Error, boolean]>([
    ['granted', true],
    ['denied', true],
    ['never_ask_again', true],
    [new Error('request failed'), false],
  ])('on Android a storage answer %p counts as %p', async (answer, allowed) => {
    onPlatform('android');
    mediaPickerTestControl.answerStorage(answer);
    await expect(requestExternalWritePermission()).resolves.toBe(allowed);
  });
});

describe('handleChooseMedia', () => {
  // The source 'photo' opens the library and appears as "lib" in the event, while 'camera' keeps
  // its name. With the place 'account' and the type 'photo' this gives e_account_blib_photo.
  it.each([
    ['camera', 'camera', 'e_account_bcamera_photo'],
    ['photo', 'library', 'e_account_blib_photo'],
  ] as const)(
    'from the source %s opens the %s with the photo set and logs %s',
    async (source, opened, event) => {
      mediaPickerTestControl.pickFile({ path: '/tmp/DCIM/picked-avatar.png' });
      const response = await handleChooseMedia('account', source, 'photo');
      expect(mediaPickerTestControl.launches).toEqual([
        { source: opened, options: defaultPhotoImagePickerOptions },
      ]);
      expect(analyticsRecorder.eventNames()).toEqual([event]);
      // The answer comes back with the first asset's name filled in.
      expect(response?.assets?.[0]).toMatchObject({ fileName: 'picked-avatar.png', type: 'image/png' });
    },
  );

  it('takes the library for any source other than the camera', async () => {
    // The cancelled answer is prepared before the call. The event is expected all the same, so it
    // records the opening of the picker and not a finished choice.
    mediaPickerTestControl.cancelNext();
    await handleChooseMedia('su', 'gallery', 'video');
    expect(mediaPickerTestControl.launches).toEqual([
      { source: 'library', options: videoImagePickerOptions },
    ]);
    expect(analyticsRecorder.eventNames()).toEqual(['e_su_blib_video']);
  });

  // Runs for both sources because the camera permission is required even when the library is to be
  // opened. The refusal resolves to undefined instead of rejecting.
  it.each(['camera', 'photo'])(
    'on Android a refused camera permission opens nothing and logs nothing (source %s)',
    async (source) => {
      onPlatform('android');
      mediaPickerTestControl.answerCamera('denied');
      await expect(handleChooseMedia('account', source, 'photo')).resolves.toBeUndefined();
      expect(mediaPickerTestControl.launches).toEqual([]);
      expect(analyticsRecorder.events).toEqual([]);
      // Both permissions are asked all the same, the camera first.
      expect(mediaPickerTestControl.permissionRequests.map((request) => request.permission)).toEqual([
        'camera',
        'storage',
      ]);
    },
  );

  it('on Android a refused storage permission still opens the picker, with the Android video set', async () => {
    onPlatform('android');
    mediaPickerTestControl.answerStorage('denied');
    mediaPickerTestControl.cancelNext();
    const response = await handleChooseMedia('cf', 'camera', 'video');
    // A cancelled choice is passed on as an object with an empty list, so a caller can tell it
    // from undefined, which means the picker was not opened.
    expect(response).toEqual({ didCancel: true, assets: [] });
    expect(mediaPickerTestControl.launches).toEqual([
      { source: 'camera', options: androidVideoImagePickerOptions },
    ]);
  });

  it('on Android a failing storage request counts as refused', async () => {
    onPlatform('android');
    // The camera answer is left at its default, so the storage error alone stops the picker. A
    // plain 'denied' at this point would let it open, as the previous test shows.
    mediaPickerTestControl.answerStorage(new Error('no activity'));
    await expect(handleChooseMedia('account', 'photo', 'photo')).resolves.toBeUndefined();
    expect(mediaPickerTestControl.launches).toEqual([]);
  });

  // Errors from the picker itself are not swallowed, unlike errors from a permission request, so
  // callers have to handle a rejection as well as undefined.
  it('passes a failing picker on to the caller', async () => {
    mediaPickerTestControl.failNext(new Error('camera busy'));
    await expect(handleChooseMedia('account', 'camera', 'photo')).rejects.toThrow('camera busy');
  });
});
