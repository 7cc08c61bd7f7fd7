import type { FormFiles } from './types';

// React Native's networking reads the file from its URI while it sends the request.
export const implementation: FormFiles = {
  append: async (form, field, path, fileName, mediaType) => {
    const uri = path.includes('://') ? path : `file://${path}`;
    form.append(field, { uri, name: fileName, type: mediaType } as unknown as Blob);
  },
};
