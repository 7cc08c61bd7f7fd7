/*
 * Renders the error toast's card hidden and then shown, checking that the Tab key can reach its
 * close control only while shown: -1 leaves the tab order, 0 joins it.
 */
import type { ToastConfigParams } from 'react-native-toast-message';

import { freshDomRoot } from '../../test/domRoot';

import { toastConfig } from './AppToast';

const render = freshDomRoot();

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
    await render(card(isVisible));
    const close = document.querySelector<HTMLElement>('[aria-label="Close"]');
    // With no close control found this is undefined, which fails both rows.
    expect(close?.tabIndex).toBe(tabIndex);
  });
});
