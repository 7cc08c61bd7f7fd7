/** Builds the file part of a multipart upload from a picture's path. */
export interface FormFiles {
  append(form: FormData, field: string, path: string, fileName: string, mediaType: string): Promise<void>;
}
