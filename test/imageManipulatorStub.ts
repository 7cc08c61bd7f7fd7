/**
 * expo-image-manipulator's native module in place: it records what was asked of each picture and
 * hands back a new file per save, as the module writes one into the app's cache.
 */
export const manipulatedPictures: { source: string; resized: unknown[] }[] = [];
export const manipulatorSaves: unknown[] = [];

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

export const ImageManipulator = {
  manipulate(source: string) {
    const picture = { source, resized: [] as unknown[] };
    manipulatedPictures.push(picture);
    const context = {
      resize(size: unknown) {
        picture.resized.push(size);
        return context;
      },
      renderAsync: async () => ({
        saveAsync: async (options: { base64?: boolean }) => {
          manipulatorSaves.push(options);
          return {
            uri: `file:///cache/ImageManipulator/${manipulatorSaves.length}.jpg`,
            width: 1,
            height: 1,
            base64: options.base64 ? 'c21hbGw=' : undefined,
          };
        },
        release: () => undefined,
      }),
      release: () => undefined,
    };
    return context;
  },
};
