// The library types its index only; its file functions are the same object as the index's `fs`.
declare module 'react-native-blob-util/fs' {
  import type { FS } from 'react-native-blob-util';

  const fs: FS;
  export default fs;
}
