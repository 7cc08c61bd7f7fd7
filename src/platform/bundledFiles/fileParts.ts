// The part of react-native-blob-util that the app and react-native-pdf call: its file functions. The
// library's index also loads its HTTP client, its XMLHttpRequest, Blob and fetch polyfills and a JSON
// stream parser, which only the PDF viewer's downloads use, and the app shows files on the device: on
// Android, where Metro sends those imports here, they would be bytecode. fileParts.test.ts checks both
// callers.
import fs from 'react-native-blob-util/fs';

export default { fs };
