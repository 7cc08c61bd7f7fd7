/*
 * Exercises plainGet and DioClient over real connections to a scripted local server, checking
 * decoded bodies, multipart forms, header names and time limits. Each describe block starts one
 * server for all its tests, points the settings at it and empties the list of seen requests before
 * each test. The second block also shortens the time limits and puts them back afterwards.
 */
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests, settings } from '../../config';
import { DioClient, RequestMethod } from '../../repository/dioClient';

import { ApiError } from './apiError';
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
    overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
    // The server outlives the single test, so its record is emptied to make seen[0] the current
    // test's request.
    server.seen.length = 0;
  });

  it("a plain GET keeps its caller's own limit: no answer within it is a connection time-out", async () => {
    // The rejection becomes a value to inspect. If the call succeeded, the response would land
    // here and fail the instance check. The 600 ms delay leaves ample room beyond the 100 ms
    // limit.
    const failure = await plainGet(`${server.origin}/vontrel/slow`, { timeoutMs: 100 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).dioError.type).toBe('connectionTimeout');
    expect(String(failure)).toBe('Connection timeout');
  });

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
    // The boundary differs from run to run, so it is read from the header and then looked for in
    // the body. A header of another form gives undefined, which the next expectation catches.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(sent.body).toContain(`--${boundary}`);
    expect(sent.body).toContain('name="profilePic"; filename="crop_1.jpg"');
    expect(sent.body).toContain('Content-Type: image/jpeg');
    expect(response.headers['content-type']).toBe('application/json');
  });
});

describe('time limits on backend calls, against a backend that takes the request and never answers', () => {
  let server: Scripted;
  // Read while the tests are being collected, before the hooks run, so these are the limits from
  // before this block's overrides.
  const limits = settings().timeLimits;

  beforeAll(async () => {
    server = await startScriptedServer({
      '/vontrel/silent': { status: 200, hang: 'silent' },
      '/vontrel/stalled': { status: 200, hang: 'afterHead' },
    });
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    // The wide gap between 300 and 1500 ms lets a JSON call run out while an upload started
    // earlier is still waiting.
    overrideSettingsForTests({
      apiBaseUrl: `${server.origin}/vontrel/`,
      timeLimits: { ...limits, jsonCallMs: 300, uploadCallMs: 1500 },
    });
    server.seen.length = 0;
  });
  afterEach(() => overrideSettingsForTests({ timeLimits: limits }));

  // Resolves with the error, or with undefined if the call succeeds. It also handles the rejection
  // from the start, so a call can be left running while another is awaited.
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => undefined,
      (error: unknown) => error,
    );

  it('ends a JSON call at its limit with "Connection timeout" and drops the connection', async () => {
    const failure = await failureOf(DioClient.apiCall('/silent', RequestMethod.post, { data: { a: 1 } }));
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).dioError.type).toBe('connectionTimeout');
    expect(String(failure)).toBe('Connection timeout');
    await waitForAbandoned(server.seen, 1);
  });

  it('gives an upload with a photo the longer limit', async () => {
    const form = new FormData();
    form.append('profilePic', new Blob(['picture'], { type: 'image/jpeg' }), 'crop_1.jpg');
    let uploadEnded = false;
    // Deliberately not awaited: the upload starts first, the GET then ends at about 300 ms, and
    // the flag shows the upload still pending. Both finish with the same text, so only the timing
    // tells the limits apart.
    const upload = failureOf(DioClient.apiCall('/silent', RequestMethod.put, { data: form })).finally(() => {
      uploadEnded = true;
    });
    expect(String(await failureOf(DioClient.apiCall('/silent', RequestMethod.get)))).toBe('Connection timeout');
    expect(uploadEnded).toBe(false);
    expect(String(await upload)).toBe('Connection timeout');
  });

  it('ends an answer that stops halfway with "Receiving timeout"', async () => {
    // The head arrives before the stall, so the limit passes during the body read and counts as
    // receiving, not connecting.
    const failure = await failureOf(DioClient.apiCall('/stalled', RequestMethod.get));
    expect((failure as ApiError).dioError.type).toBe('receiveTimeout');
    expect(String(failure)).toBe('Receiving timeout');
    await waitForAbandoned(server.seen, 1);
  });
});

/** The server notices a dropped connection a moment after the client drops it. */
async function waitForAbandoned(seen: { abandoned: boolean }[], count: number): Promise<void> {
  // Polls every 10 ms for up to 200 turns, about two seconds, and stops early once enough
  // connections are dropped. The closing expectation wants the exact count, so both too few and
  // too many fail.
  for (let turn = 0; turn < 200 && seen.filter((each) => each.abandoned).length < count; turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
  expect(seen.filter((each) => each.abandoned)).toHaveLength(count);
}
