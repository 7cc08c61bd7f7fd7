import { manipulatedPictures, manipulatorSaves } from '../../../test/imageManipulatorStub';

import { ImageFileSource, PickImage } from '.';

// jsdom draws no canvas, which the browser's image manipulator paints on; the stand-in records the asks.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('expo-image-manipulator', () => require('../../../test/imageManipulatorStub'));

// jsdom makes no object URLs and loads no media; these answer as a browser does once a file is read.
const made: string[] = [];
const revoked: string[] = [];
beforeAll(() => {
  URL.createObjectURL = () => {
    made.push(`blob:http://localhost/${made.length + 1}`);
    return made[made.length - 1];
  };
  URL.revokeObjectURL = (url) => void revoked.push(url);
  jest.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
    setTimeout(() => this.onload?.(new Event('load')), 0);
  });
  jest.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement) {
    setTimeout(() => this.onloadedmetadata?.(new Event('loadedmetadata')), 0);
  });
});
afterAll(() => jest.restoreAllMocks());
beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  manipulatedPictures.length = 0;
  manipulatorSaves.length = 0;
});

/** The file chooser the picker put on the page: there is exactly one while a pick is open. */
function chooser(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  expect(inputs).toHaveLength(1);
  return inputs[0];
}

function choose(file: File) {
  const input = chooser();
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

const photo = () => new File(['jpeg bytes'], 'parcel.jpg', { type: 'image/jpeg' });

test.each([
  [ImageFileSource.gallery, null],
  // A phone's browser opens its rear camera for this, as the Android app does.
  [ImageFileSource.camera, 'environment'],
])(
  '%s: a chooser for pictures (capture %s), and the chosen one fitted for upload as a data URL',
  async (source, capture) => {
    const picked = PickImage.imagePicker(source);
    expect(chooser().accept.split(',')).toContain('image/*');
    expect(chooser().getAttribute('capture')).toBe(capture);
    choose(photo());
    await expect(picked).resolves.toBe('data:image/jpeg;base64,c21hbGw=');
    expect(manipulatedPictures.map((picture) => picture.source)).toEqual(['blob:http://localhost/1']);
    expect(manipulatorSaves).toEqual([{ format: 'jpeg', compress: 0.7, base64: true }]);
    // The chooser's own copy is let go once the fitted one is made.
    expect(revoked).toEqual(['blob:http://localhost/1']);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  },
);

test('closing the chooser is no picture, and leaves no chooser behind', async () => {
  const picked = PickImage.imagePicker(ImageFileSource.gallery);
  chooser().dispatchEvent(new Event('cancel'));
  await expect(picked).rejects.toThrow(/^Unable to pick Image No picture was taken or chosen$/);
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
});

// The chooser's filter is a hint the person can set aside with "All files".
test('a chosen video is refused, never handed on as a picture, and its object URL let go', async () => {
  const picked = PickImage.imagePicker(ImageFileSource.gallery);
  choose(new File(['mp4 bytes'], 'clip.mp4', { type: 'video/mp4' }));
  await expect(picked).rejects.toThrow(/^Unable to pick Image The chosen file is not a picture$/);
  expect(made).toHaveLength(1);
  expect(revoked).toEqual(made);
});

test('a chosen document is refused with its type named', async () => {
  const picked = PickImage.imagePicker(ImageFileSource.gallery);
  choose(new File(['%PDF'], 'invoice.pdf', { type: 'application/pdf' }));
  await expect(picked).rejects.toThrow(/^Unable to pick Image .*application\/pdf/);
  expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
});
