/*
 * Checks what the native `pickAndCrop` asks of expo-image-picker and how the answers become
 * outcomes. A test sets the stubbed picker's answer, runs a pick, then looks at the outcome, the
 * recorded calls or both. What happens to the picture afterwards is read from two arrays the
 * manipulator stub fills. Mocks and arrays are shared by the tests, so they are cleared before
 * each one.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { cameraPermission } from '../../../test/expoImagePickerStub';

import { manipulatedPictures, manipulatorSaves } from '../../../test/imageManipulatorStub';

import { implementation } from './implementation.native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('expo-image-picker', () => require('../../../test/expoImagePickerStub'));

const picker = jest.mocked(ExpoImagePicker);
/**
 * At 10 by 10 px it needs no shrinking. Its `uri` differs from the path the gallery test expects,
 * so handing the picker's own file on would fail there.
 */
const picked = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/crop.jpeg', width: 10, height: 10 }] };
const cancelled = { canceled: true, assets: null };

beforeEach(() => {
  // This drops the mocks' answers as well as their calls, so it has to run before the granted
  // permission is set below.
  jest.resetAllMocks();
  // Emptied in place, because the stub and this file hold the same array.
  manipulatedPictures.length = 0;
  manipulatorSaves.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue(cameraPermission(true));
});

// The Android picker and its cropper: this checks what the app asks of them and how their answers map.
test('the gallery opens with the crop step, full quality and metadata, and no fixed aspect', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(picked as ExpoImagePicker.ImagePickerResult);
  await expect(implementation.pickAndCrop('gallery')).resolves.toEqual({
    kind: 'cropped',
    path: 'file:///cache/ImageManipulator/1.jpg',
  });
  const options = picker.launchImageLibraryAsync.mock.calls[0][0];
  expect(options).toMatchObject({ allowsEditing: true, quality: 1, exif: true, mediaTypes: ['images'] });
  // `toMatchObject` ignores extra properties, so the absence of `aspect` needs a check of its own.
  expect(options).not.toHaveProperty('aspect');
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
});

test('the camera asks for its permission first and prefers the rear camera', async () => {
  picker.launchCameraAsync.mockResolvedValue(picked as ExpoImagePicker.ImagePickerResult);
  await implementation.pickAndCrop('camera');
  expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(picker.launchCameraAsync.mock.calls[0][0]).toMatchObject({ allowsEditing: true, cameraType: 'back' });
});

test('a refused camera permission says so, without opening the camera', async () => {
  // Replaces the granted answer from `beforeEach` for this test alone.
  picker.requestCameraPermissionsAsync.mockResolvedValue(cameraPermission(false));
  await expect(implementation.pickAndCrop('camera')).resolves.toEqual({ kind: 'cameraRefused' });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

describe('the picture handed on', () => {
  // Only the longer edge is passed and the other follows in proportion: 4000 x 3000 with width
  // 1600 becomes 1600 x 1200, and 3000 x 4000 with height 1600 becomes 1200 x 1600. Equal edges go
  // by the width; `undefined` expects no resize.
  test.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 1600 }],
    ['a portrait one', 3000, 4000, { height: 1600 }],
    ['a square one', 3000, 3000, { width: 1600 }],
    ['one already small enough', 1200, 900, undefined],
  ])(
    '%s: longest edge at most 1600 px, a new JPEG at quality 0.7 without the metadata',
    async (_case, width, height, resize) => {
      const uri = 'file:///cache/ImagePicker/camera.jpg';
      picker.launchCameraAsync.mockResolvedValue({
        canceled: false,
        assets: [{ uri, width, height, exif: { GPSLatitude: 6.5 } }],
      } as ExpoImagePicker.ImagePickerResult);
      const outcome = await implementation.pickAndCrop('camera');
      expect(outcome).toEqual({ kind: 'cropped', path: 'file:///cache/ImageManipulator/1.jpg' });
      // The small picture still has to appear here, with an empty resize list: it is written anew
      // even when its size stays.
      expect(manipulatedPictures).toEqual([{ source: uri, resized: resize === undefined ? [] : [resize] }]);
      // Written afresh from the pixels: the camera's EXIF, its position with it, stays behind.
      expect(manipulatorSaves).toEqual([{ format: 'jpeg', compress: 0.7, base64: false }]);
    },
  );
});

test('a cancelled pick or crop counts as no picture', async () => {
  // Two different answers hold no picture: one marked as canceled, and one not canceled whose
  // asset list is empty, so that its first asset is undefined.
  picker.launchCameraAsync.mockResolvedValue(cancelled as ExpoImagePicker.ImagePickerResult);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [],
  } as ExpoImagePicker.ImagePickerResult);
  await expect(implementation.pickAndCrop('camera')).resolves.toEqual({ kind: 'pickCancelled' });
  await expect(implementation.pickAndCrop('gallery')).resolves.toEqual({ kind: 'pickCancelled' });
});
