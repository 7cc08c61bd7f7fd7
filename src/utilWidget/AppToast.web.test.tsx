import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { ToastConfigParams } from 'react-native-toast-message';

import { toastConfig } from './AppToast';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const card = (isVisible: boolean) =>
  toastConfig.error?.({
    isVisible,
    text1: 'Error',
    text2: 'Invalid credentials',
    type: 'error',
  } as ToastConfigParams<unknown>);

describe('the toast in a browser', () => {
  it.each([
    [false, -1],
    [true, 0],
  ])('shown %p, its close control has the tab index %p', async (isVisible, tabIndex) => {
    await act(async () => {
      root.render(card(isVisible));
    });
    const close = document.querySelector<HTMLElement>('[aria-label="Close"]');
    expect(close?.tabIndex).toBe(tabIndex);
  });
});
