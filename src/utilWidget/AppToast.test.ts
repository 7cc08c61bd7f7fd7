/*
 * Checks the order and timing of toasts with fake timers and with the library's show and hide
 * replaced by mocks, so no host has to be mounted. Calls of show tell which toasts appeared, and
 * calls of hide tell when one closed.
 */
import Toast from 'react-native-toast-message';

import { resetToastsForTests, showAppToast } from './AppToast';

describe('the toast queue', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The queue lives in module variables, so a toast left by one test would otherwise hold up or
    // swallow those of the next.
    resetToastsForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['error', 'Error', 3000],
    ['success', 'Successfull', 5000],
  ] as const)('a %s toast titled %s closes by itself after %i ms', (type, title, duration) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    showAppToast(type, 'Invalid credentials');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type, text1: title, text2: 'Invalid credentials' }));
    jest.advanceTimersByTime(duration - 1);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('shows a second toast after the first has had its full time', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    showAppToast('error', 'Token Expired, Login is required');
    showAppToast('error', 'Token Expired');
    expect(show).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3000);
    expect(hide).toHaveBeenCalledTimes(1);
    // The next toast waits for the 250 ms fade after the hide, which 300 ms covers.
    jest.advanceTimersByTime(300);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text2: 'Token Expired' }));
    jest.advanceTimersByTime(3000);
    expect(hide).toHaveBeenCalledTimes(2);
  });

  // In the last case A shows at once and B, C and D wait; E makes four waiting, so B is dropped
  // and A, C, D, E are shown.
  it.each([
    ['a copy of the toast showing is dropped', ['A', 'A'], ['A'], ['A']],
    ['a copy of a waiting toast is dropped', ['A', 'B', 'B', 'A'], ['A', 'B'], ['A', 'B']],
    [
      'a fourth waiting toast drops the oldest waiting one',
      ['A', 'B', 'C', 'D', 'E'],
      ['A', 'C', 'D', 'E'],
      ['A', 'C', 'D', 'E'],
    ],
  ])('%s', (_case, sent, expected, afterwards) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    for (const message of sent) showAppToast('error', message);
    // Long enough to empty the longest queue: four errors take 4 × 3000 ms plus three fades of 250
    // ms, 12,750 ms in all.
    jest.advanceTimersByTime(20_000);
    expect(show.mock.calls.map(([options]) => options?.text2)).toEqual(expected);
    // Once it is gone, the same message is news again.
    showAppToast('error', afterwards[afterwards.length - 1]);
    expect(show).toHaveBeenCalledTimes(expected.length + 1);
  });

  it('a success and an error of the same text are two toasts', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    showAppToast('error', 'Saved');
    showAppToast('success', 'Saved');
    // The success toast comes at 3250 ms, after the error's time and the fade.
    jest.advanceTimersByTime(4000);
    expect(show.mock.calls.map(([options]) => options?.type)).toEqual(['error', 'success']);
  });
});
