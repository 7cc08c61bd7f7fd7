import { DeviceEventEmitter } from 'react-native';

import { sendHttpRequest } from '../http/httpRequest';

import { httpFetchService } from '.';

// The Android transport as the phone runs it: the fetch polyfill over React Native's own
// XMLHttpRequest, down to the native networking module, which is all a test cannot have.
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: { sendRequest: jest.fn(), abortRequest: jest.fn(), clearCookies: jest.fn() },
}));

const native = jest.requireMock<{ default: { sendRequest: jest.Mock; abortRequest: jest.Mock } }>(
  'react-native/Libraries/Network/NativeNetworkingAndroid',
).default;

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = jest.requireActual<{ default: unknown }>(
    'react-native/Libraries/Network/XMLHttpRequest',
  ).default;
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});
beforeEach(() => {
  httpFetchService.restore();
  native.sendRequest.mockClear();
  native.abortRequest.mockClear();
});

/** The id React Native gave the request it handed to the native module last. */
const lastRequestId = () => native.sendRequest.mock.calls.at(-1)?.[2] as number;

const request = (timeoutMs: number) =>
  sendHttpRequest({
    url: 'http://10.0.2.2:3000/vontrel/user/getlatest?',
    method: 'GET',
    headers: { Accept: 'application/json' },
    timeoutMs,
    acceptStatus: (status) => status >= 200 && status <= 299,
  });

describe('the Android HTTP transport', () => {
  it('hands the answer the native module reports back as the response', async () => {
    const sent = request(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const id = lastRequestId();
    const url = native.sendRequest.mock.calls[0][1] as string;
    const body = Buffer.from('{"data":[]}').toString('base64');
    DeviceEventEmitter.emit('didReceiveNetworkResponse', [id, 200, { 'Content-Type': 'application/json' }, url]);
    // The polyfill asks for binary data, which the native side sends base64 encoded.
    DeviceEventEmitter.emit('didReceiveNetworkData', [id, body]);
    DeviceEventEmitter.emit('didCompleteNetworkResponse', [id, '', false]);
    await expect(sent).resolves.toMatchObject({ status: 200, data: { data: [] } });
    expect(native.abortRequest).not.toHaveBeenCalled();
  });

  it('a request past its limit is cancelled in the native stack, not only forgotten', async () => {
    const sent = request(50);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const id = lastRequestId();
    await expect(sent).rejects.toMatchObject({ code: 'ETIMEDOUT' });
    expect(native.abortRequest).toHaveBeenCalledWith(id);
  });
});
