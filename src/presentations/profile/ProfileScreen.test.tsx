/*
 * Renders the profile page through renderApp and drives it by button presses, then checks what is
 * on screen and which routes are stacked. The picture picker is replaced by a stub, while
 * registration, login and the upload go to a development backend. The stub hands back the list of
 * sources it was asked for, so a test can tell that no picker ran. The upload test joins the whole
 * path: account, stored token, sheet, picked file, refreshed profile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devBackendForSuite, httpJson } from '../../../test/devBackend';
import { betweenTaps } from '../../../test/betweenTaps';
import { customer, registerCustomer } from '../../../test/accountTestKit';
import { renderApp, routeKinds, routeStack } from '../../../test/renderApp';
import { formFilesService } from '../../platform/formFile';
import { route } from '../../navigation/routes';
import type { PictureOutcome, PictureSource } from '../../platform/imagePicker';
import { imagePickerService } from '../../platform/imagePicker';
import { SecureStorage } from '../../platform/secureStore';

const cameraRow = 'Take a photo using the camera';
const galleryRow = 'Select a photo from Gallery';
/**
 * The button is looked up by its accessible name at the moment of the press, and the async act
 * lets promise callbacks and state updates started by the press run before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** A picker that answers every pick with `outcome`, recording the sources asked for. */
function picker(outcome: () => Promise<PictureOutcome>) {
  const sources: PictureSource[] = [];
  imagePickerService.set({
    pickAndCrop: (source) => {
      sources.push(source);
      // Called anew for each pick, so a test can change the result between two picks.
      return outcome();
    },
    takePending: async () => null,
  });
  return sources;
}

/**
 * Leaves the sheet open over the page, with the pause of betweenTaps already behind it, so the
 * caller can press a row straight away. The route check makes a sheet that failed to open fail
 * here and not at a later lookup.
 */
async function openPhotoSheet() {
  await press('Edit Profile Pic');
  expect(routeKinds()).toEqual(['page', 'sheet']);
  await betweenTaps();
}

describe('ProfileScreen', () => {
  const suite = devBackendForSuite({ quietLog: true });

  beforeEach(() => {
    // These four stay real so that promise and I/O work behind the backend calls keeps moving
    // while the other timers are under Jest's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    // The services are shared by the whole module, so a stub left in place would answer the next
    // test too.
    imagePickerService.restore();
    formFilesService.restore();
  });

  it('shows an empty avatar, name and address before any profile', async () => {
    await renderApp(route('ProfileScreen'));
    expect(screen.getByRole('header', { name: ' My Profile' })).toBeTruthy();
    expect(screen.getByLabelText('Profile picture')).toBeTruthy();
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    // Name and address both fall back to an empty string without a profile, which gives the two
    // empty texts.
    expect(screen.getAllByText('')).toHaveLength(2);
  });

  it.each([
    ['Change Password', 'ResetPassword'],
    ['Order History', 'OrderHistory'],
    ['FAQ', 'FaqScreen'],
    ['Policy', 'PrivacyPolicy'],
    ['Contact Us', 'SupportContactScreen'],
  ])('"%s" opens %s over the profile', async (entry, page) => {
    await renderApp(route('ProfileScreen'));
    await press(entry);
    await waitFor(() => expect(routeStack()).toEqual(['ProfileScreen', page]));
  });

  it('a sheet dismissed by a tap outside starts no picker', async () => {
    const sources = picker(async () => ({ kind: 'pickCancelled' }));
    await renderApp(route('ProfileScreen'));
    await openPhotoSheet();
    expect(screen.getByRole('button', { name: cameraRow })).toBeTruthy();
    expect(screen.getByRole('button', { name: galleryRow })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    expect(routeKinds()).toEqual(['page']);
    expect(sources).toEqual([]);
  });

  it('a picker left without a picture does nothing; a cropper left without one is refused by the upload', async () => {
    let outcome: PictureOutcome = { kind: 'pickCancelled' };
    // The closure reads `outcome` at pick time, so the assignment further down changes what the
    // second pick returns.
    const sources = picker(async () => outcome);
    await renderApp(route('ProfileScreen'));
    await openPhotoSheet();

    await press(cameraRow);
    expect(sources).toEqual(['camera']);
    // The sheet is still there after a cancelled pick, which is what lets the second row be
    // pressed without opening it again.
    expect(routeKinds()).toEqual(['page', 'sheet']);
    expect(screen.queryByText('Error')).toBeNull();

    outcome = { kind: 'cropCancelled' };
    await betweenTaps();
    await press(galleryRow);
    expect(sources).toEqual(['camera', 'gallery']);
    // The refusal arrives asynchronously, hence findByText, which waits for it.
    expect(await screen.findByText('No picture was chosen')).toBeTruthy();
    expect(routeKinds()).toEqual(['page', 'sheet']);
  });

  it('uploads the chosen picture, closes the sheet and shows the picture of the refreshed profile', async () => {
    // The time in the address keeps it from clashing with an account registered by an earlier run.
    const email = `profile${Date.now()}@example.com`;
    await registerCustomer(suite.backend, email);
    const login = await httpJson('POST', `${suite.backend.baseUrl}user/login`, {
      body: { user: email, password: customer.password },
    });
    // Stored before renderApp, so the app already has the new customer's token when the page is
    // drawn.
    SecureStorage.setToken((login.body as { data: { accessToken: string } }).data.accessToken);
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'profile-crop-'));
    const picture = path.join(folder, 'crop_7.png');
    fs.writeFileSync(
      picture,
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    );
    // Node's FormData takes a Blob where React Native takes a { uri } object; the part is the same.
    formFilesService.set({
      append: async (form, field, filePath, fileName, mediaType) => {
        form.append(field, new Blob([fs.readFileSync(filePath)], { type: mediaType }), fileName);
      },
    });
    picker(async () => ({ kind: 'cropped', path: picture }));
    try {
      await renderApp(route('ProfileScreen'));
      await openPhotoSheet();
      await press(galleryRow);

      // A real upload to the development backend, then the profile again: seconds on a busy machine.
      await waitFor(() => expect(routeKinds()).toEqual(['page']), { timeout: 20000 });
      const shown = screen.getByTestId('profile-picture');
      // An address under the backend's uploads folder shows that the picture comes from the
      // refreshed profile and not from the local crop file.
      expect(shown.props.source).toEqual([
        expect.objectContaining({ uri: expect.stringMatching(new RegExp(`^${suite.backend.baseUrl}uploads/`)) }),
      ]);
      expect(screen.getByText(customer.fullName)).toBeTruthy();
      expect(screen.getByText(email)).toBeTruthy();
    } finally {
      // Runs even when an expectation above throws, so no temporary folder is left behind.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
