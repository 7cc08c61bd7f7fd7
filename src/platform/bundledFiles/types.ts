/** Turns a file shipped with the app into a file the platform's viewers can open. */
export interface BundledFiles {
  /** Copies the shipped file into the app's temporary folder under `fileName`; answers its URI. */
  copyToTemporaryFile(assetModule: number, fileName: string): Promise<string>;
}
