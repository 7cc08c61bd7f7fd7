import { fetch as xhrFetch } from 'whatwg-fetch';

import type { HttpFetch } from './types';

// Expo's global fetch cannot send a form part that names a file by its URI ({ uri, name, type });
// React Native's own fetch, on its XMLHttpRequest, streams such a part from the file as it sends.
export const implementation: HttpFetch = (url, init) => xhrFetch(url, init);
