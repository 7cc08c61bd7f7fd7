import type { FormFiles } from './types';

// The browser's picker hands out object URLs; their bytes go into the form as a file.
export const implementation: FormFiles = {
  append: async (form, field, path, fileName, mediaType) => {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${fileName} could not be read`);
    const blob = await response.blob();
    form.append(field, new File([blob], fileName, { type: mediaType }));
  },
};
