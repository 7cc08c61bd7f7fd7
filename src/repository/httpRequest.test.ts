/*
 * Sends requests to one scripted server shared by the suite and checks what callers of `plainGet`
 * and `DioClient.apiCall` get back, as well as what the server received. The server keeps a log of
 * requests in `seen`, which is emptied before each test, so index 0 is the running test's own
 * first request.
 */
import { startScriptedServer } from '../../test/scriptedServer';
import { overrideSettingsForTests } from '../config';

import { ApiError } from './apiError';
import { DioClient, RequestMethod } from './dioClient';
import { plainGet } from './plainHttp';

type Scripted = Awaited<ReturnType<typeof startScriptedServer>>;

describe('requests through the HTTP stack', () => {
  let server: Scripted;

  beforeAll(async () => {
    server = await startScriptedServer({
      '/vontrel/slow': { status: 200, body: { data: {} }, delayMs: 600 },
      '/vontrel/text': { status: 200, body: 'plain words' },
      '/vontrel/empty': { status: 204 },
      '/vontrel/missing': { status: 404, body: { status: 'NOT_FOUND' } },
    });
  });
  afterAll(() => server.stop());

  beforeEach(() => {
    // The trailing slash meets the leading slash of an API path: `/vontrel/` plus
    // `/profile/editProfile` has a doubled slash, which `buildRequestUrl` collapses.
    overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
    server.seen.length = 0;
  });

  it('gives up on an answer slower than the time limit, as a receive time-out', async () => {
    // The 100 ms timer aborts the fetch well before the 600 ms answer. Catching turns the
    // rejection into a value, so an unexpected success fails the `ApiError` check below.
    const failure = await plainGet(`${server.origin}/vontrel/slow`, { timeoutMs: 100 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).dioError.type).toBe('receiveTimeout');
    expect(String(failure)).toBe('Receiving timeout');
  });

  // Neither plain text nor an empty body parses as JSON, so both come back as text, the 204 as ''.
  it.each([
    ['/vontrel/text', 200, 'plain words'],
    ['/vontrel/empty', 204, ''],
    ['/vontrel/missing', 404, { status: 'NOT_FOUND' }],
  ])('hands back %s (any status asked for) as %s with its decoded body', async (path, status, data) => {
    const response = await plainGet(`${server.origin}${path}`, { anyStatus: true });
    expect(response).toMatchObject({ statusCode: status, data });
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  it('sends a form as multipart with the boundary the stack chose, and names the answer headers in lower case', async () => {
    const form = new FormData();
    form.append('emailAddress', 'a@b.co');
    form.append('profilePic', new Blob(['picture'], { type: 'image/jpeg' }), 'crop_1.jpg');
    const response = await DioClient.apiCall('/profile/editProfile', RequestMethod.put, { data: form });
    const [sent] = server.seen;
    expect(sent.method).toBe('PUT');
    // The boundary is read from the header and then sought in the body, because a mismatch would
    // make the form unreadable.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(sent.body).toContain(`--${boundary}`);
    expect(sent.body).toContain('name="profilePic"; filename="crop_1.jpg"');
    expect(sent.body).toContain('Content-Type: image/jpeg');
    expect(response.headers['content-type']).toBe('application/json');
  });
});
