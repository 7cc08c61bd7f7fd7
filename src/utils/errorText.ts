/** The text form of any failure, as the toasts show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.name === 'ApiError' ? error.toString() : error.message;
  return String(error);
}
