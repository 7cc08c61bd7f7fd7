/*
 * Checks how `PickImage.imagePicker` turns a picker's outcome or failure into a path, an empty
 * string or a prefixed error. The tests put a fake picker into the shared `imagePickerService`,
 * which is restored after each of them.
 */
import { ImageFileSource, imagePickerService, PickImage, type PictureOutcome, type PicturePicker } from '.';

/**
 * `answer` is a function, so a rejected promise comes into being only once a pick is under way.
 * `sources` records what was asked for.
 */
function pickerAnswering(answer: () => Promise<PictureOutcome>): PicturePicker & { sources: string[] } {
  const sources: string[] = [];
  return {
    sources,
    pickAndCrop: (source) => {
      sources.push(source);
      return answer();
    },
    takePending: async () => null,
  };
}

afterEach(() => imagePickerService.restore());

test.each([[ImageFileSource.camera], [ImageFileSource.gallery]])(
  'a cropped %s picture gives its path',
  async (source) => {
    const picker = pickerAnswering(async () => ({ kind: 'cropped', path: 'file:///cache/ImagePicker/crop_1.jpeg' }));
    imagePickerService.set(picker);
    await expect(PickImage.imagePicker(source)).resolves.toBe('file:///cache/ImagePicker/crop_1.jpeg');
    expect(picker.sources).toEqual([source]);
  },
);

test('leaving the cropper without a result gives ""', async () => {
  imagePickerService.set(pickerAnswering(async () => ({ kind: 'cropCancelled' })));
  await expect(PickImage.imagePicker(ImageFileSource.gallery)).resolves.toBe('');
});

test('backing out of the camera fails with "Unable to pick Image "', async () => {
  imagePickerService.set(pickerAnswering(async () => ({ kind: 'pickCancelled' })));
  await expect(PickImage.imagePicker(ImageFileSource.camera)).rejects.toThrow(
    /^Unable to pick Image No picture was taken or chosen$/,
  );
});

// An `Error` contributes its `message`; any other thrown value, like the bare string here, is
// turned into text.
test.each([
  [new Error('Camera permission was not granted'), 'Unable to pick Image Camera permission was not granted'],
  ['no activity', 'Unable to pick Image no activity'],
])('a failing picker gives its text after the prefix: %p', async (failure, message) => {
  imagePickerService.set(pickerAnswering(() => Promise.reject(failure)));
  // Turns the rejection into a value to inspect. If the pick succeeded instead, its string would
  // fail the `Error` check below.
  const error = await PickImage.imagePicker(ImageFileSource.gallery).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).message).toBe(message);
});
