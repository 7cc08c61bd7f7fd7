/*
 * Checks how long toasts stay by spying on Toast.show and Toast.hide and moving Jest's fake clock
 * by hand, so no toast is drawn and no real time passes.
 */
import Toast from 'react-native-toast-message';

import { resetToastsForTests, showAppToast } from './appToast';

describe('toast durations', () => {
  // The fake clock must be in place before a toast is shown, because a timer started on the real
  // clock would not move with advanceTimersByTime.
  beforeEach(() => {
    jest.useFakeTimers();
    resetToastsForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts the real Toast.show and Toast.hide back, so call counts start from zero in the next
    // test.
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
    // Tests both sides of the limit: for an error, no hide at 2999 ms and exactly one at 3000 ms.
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
    jest.advanceTimersByTime(300);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenLastCalledWith(expect.objectContaining({ text2: 'Token Expired' }));
    jest.advanceTimersByTime(3000);
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
