/*
 * Types a callable CommonJS config plugin that also carries its manifest-editing function.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

interface ManifestElement {
  $?: Record<string, string>;
  /**
   * The attribute record is in this union because `$` must satisfy the index signature too.
   */
  [child: string]: ManifestElement[] | Record<string, string> | undefined;
}

export interface AndroidManifestDocument {
  manifest: ManifestElement;
}

declare const withLinkQueries: ConfigPlugin & {
  addLinkQueries(manifest: AndroidManifestDocument, schemes?: string[]): AndroidManifestDocument;
};
export = withLinkQueries;
