import Toast from 'react-native-toast-message';

import { showAppToast } from './appToast';

describe('toast durations', () => {
  beforeEach(() => jest.useFakeTimers());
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

  it('gives a new toast its own full time', () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => undefined);
    showAppToast('success', 'first');
    jest.advanceTimersByTime(4000);
    showAppToast('error', 'second');
    jest.advanceTimersByTime(2999);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
