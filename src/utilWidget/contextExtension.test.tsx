/*
 * Checks the screen context against a rendered app: each test starts from one page, calls the
 * context's methods, then compares the route stack, bottom first, or the text on screen. Calls to
 * the context that open or close something run inside act, so React has applied their updates
 * before the next expectation. Promises of opened routes are discarded with void, since awaiting
 * them there would wait for the route to close.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, rootContext, routeKinds } from '../../test/renderApp';

import { AppText } from './AppText';
import type { SnackBarController } from './snackBarService';
import { showSnackBarMessage } from './snackBarService';

function Page({ title }: { title: string }) {
  return (
    <View>
      <AppText text={title} />
    </View>
  );
}

describe('screen context', () => {

  it('opens the loading overlay as a route that only popScreen closes', async () => {
    await renderApp(<Page title="Home" />);
    await act(async () => {
      void rootContext().showLoadingBar();
    });
    expect(routeKinds()).toEqual(['page', 'overlay']);

    fireEvent.press(screen.getByTestId('loading-overlay'));
    expect(routeKinds()).toEqual(['page', 'overlay']);

    await act(async () => {
      void rootContext().showLoadingBar();
    });
    // The second showLoadingBar stacked another overlay, giving page, overlay, overlay, so one pop
    // still leaves an overlay and the next uncovers the page. Callers must pop once for each time
    // they show it.
    await act(async () => rootContext().popScreen());
    expect(routeKinds()).toEqual(['page', 'overlay']);
    await act(async () => rootContext().popScreen());
    expect(routeKinds()).toEqual(['page']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('pushes, replaces and clears pages', async () => {
    await renderApp(<Page title="First" />);
    const context = rootContext();
    let secondClosed = false;
    await act(async () => {
      void context.pushNextScreen(<Page title="Second" />).then(() => {
        secondClosed = true;
      });
    });
    expect(screen.getByText('Second')).toBeTruthy();
    await act(async () => {
      void context.pushReplaceScreen(<Page title="Third" />);
    });
    // Replacing a screen must also settle the promise of the one it takes away, or code waiting on
    // that screen would never go on. The depth stays at two: First, Second becomes First, Third.
    expect(secondClosed).toBe(true);
    expect(routeKinds()).toEqual(['page', 'page']);
    await act(async () => {
      void context.pushAndRemoveAll(<Page title="Alone" />);
    });
    expect(routeKinds()).toEqual(['page']);
    expect(screen.getByText('Alone')).toBeTruthy();
    // The last route stays: popping it would leave nothing to show.
    await act(async () => context.popScreen());
    expect(routeKinds()).toEqual(['page']);
  });

  it('closes a toast from its close control', async () => {
    await renderApp(<Page title="Home" />);
    await act(async () => rootContext().showErrorToast('Connection Error'));
    expect(screen.getByText('Connection Error')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // A hidden toast stays mounted but leaves the accessibility tree, which the queries follow.
    await waitFor(() => expect(screen.queryByText('Connection Error')).toBeNull());
  });

  it('opens a bottom sheet that a tap outside closes', async () => {
    await renderApp(<Page title="Profile" />);
    let closed = false;
    await act(async () => {
      void rootContext()
        .showBottomSheet(<AppText text="Take a photo using the camera" />, 250)
        .then(() => {
          closed = true;
        });
    });
    expect(routeKinds()).toEqual(['page', 'sheet']);
    expect(screen.getByText('Take a photo using the camera')).toBeTruthy();
    // The async act lets both the route's removal and the promise's then callback finish before
    // closed is read.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    expect(routeKinds()).toEqual(['page']);
    expect(closed).toBe(true);
  });

  it('shows a snack bar that goes by itself and can be closed', async () => {
    await renderApp(<Page title="Home" />);
    let timed!: SnackBarController;
    await act(async () => {
      timed = showSnackBarMessage('Coming Soon', 300);
    });
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    // Waits on the controller's own promise rather than a fixed delay, inside act so the bar's
    // removal is drawn before the query.
    await act(() => timed.closed);
    expect(screen.queryByText('Coming Soon')).toBeNull();

    let closable!: SnackBarController;
    await act(async () => {
      // The context passes on the message alone, without a second argument; this bar is taken down
      // by close().
      closable = rootContext().showSnackBar('Error opening Email');
    });
    expect(screen.getByText('Error opening Email')).toBeTruthy();
    await act(async () => closable.close());
    expect(screen.queryByText('Error opening Email')).toBeNull();
  });
});
