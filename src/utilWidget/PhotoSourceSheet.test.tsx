/*
 * Opens the photo sheet inside the app with camera permission refused, and follows the refusal
 * dialog through both of its answers. The picker module is replaced by a stub, so the permission
 * result is set here and no real camera is involved. Route kinds show what is stacked at each
 * step: the dialog comes and goes above the sheet, which has to remain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { cameraPermission } from '../../test/expoImagePickerStub';
import { Linking, Pressable, Text, View } from 'react-native';

import { renderApp, rootContext, routeKinds } from '../../test/renderApp';
import { ImageFileSource } from '../platform/imagePicker';

import { PhotoSourceSheet, type PhotoSourceRowProps } from './PhotoSourceSheet';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('expo-image-picker', () => require('../../test/expoImagePickerStub'));
const picker = jest.mocked(ExpoImagePicker);

const refusalText =
  'Vontrel needs the camera to take this photo. Allow camera access in your settings, or choose a photo from the gallery.';

function Row({ text, onTap }: PhotoSourceRowProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={() => void onTap()}>
      <Text>{text}</Text>
    </Pressable>
  );
}

async function openSheet(onPicked: (path: string) => void) {
  await renderApp(<View />);
  await act(async () => {
    void rootContext().showBottomSheet(
      <PhotoSourceSheet
        sources={[
          { source: ImageFileSource.camera, text: 'From the camera' },
          { source: ImageFileSource.gallery, text: 'From the gallery' },
        ]}
        Row={Row}
        onPicked={onPicked}
      />,
      200,
      'Choose a photo',
    );
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set before each test, so every camera request is refused unless a test says otherwise.
  picker.requestCameraPermissionsAsync.mockResolvedValue(cameraPermission(false));
});
afterEach(() => jest.restoreAllMocks());

test('a refused camera says why and offers the settings, each time; the sheet stays for the gallery', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  const picked = jest.fn();
  await openSheet(picked);

  fireEvent.press(screen.getByRole('button', { name: 'From the camera' }));
  expect(await screen.findByText(refusalText)).toBeTruthy();
  expect(routeKinds()).toEqual(['page', 'sheet', 'dialog']);
  fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
  await waitFor(() => expect(openSettings).toHaveBeenCalledTimes(1));
  // Choosing the settings closes the dialog alone; the sheet underneath must survive for the
  // second attempt.
  await waitFor(() => expect(routeKinds()).toEqual(['page', 'sheet']));

  // Back from the settings with the camera still refused: the same answer, not silence.
  fireEvent.press(screen.getByRole('button', { name: 'From the camera' }));
  // Found again only if the second press asks anew, since the first dialog was already gone.
  expect(await screen.findByText(refusalText)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
  await waitFor(() => expect(routeKinds()).toEqual(['page', 'sheet']));
  // Still one call, from the first round: "Not now" must close the dialog without opening the
  // settings.
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  // A refusal ends the pick before any path exists, so the callback must not run, not even with an
  // empty path.
  expect(picked).not.toHaveBeenCalled();
});
