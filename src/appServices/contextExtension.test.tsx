/*
 * Runs the root screen context against a rendered app and checks what its calls leave open. Each
 * test renders a start page or route, calls the context inside `act` so that the update has
 * settled, then reads the stack (bottom route first) or the screen. The promises of pages and
 * layers settle only once their route has left, so tests don't await them in place: a flag set in
 * `then` records the moment. Toasts and snack bars are looked up by their text, as they open no
 * route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { renderApp, rootContext, routeKinds, routeStack } from '../../test/renderApp';
import { lastPageMove } from '../navigation/rootNavigation';
import { route } from '../navigation/routes';
import { readerFocusService } from '../platform/readerFocus';

import { AppText } from '../utilWidget/AppText';
import type { OpenOverlay, ScreenContext } from './contextExtension';
import type { SnackBarController } from './snackBarService';
import { showSnackBarMessage } from './snackBarService';

/**
 * Minimal content for a page or a layer. Its text can differ from the layer's label, so a query by
 * label finds the layer and not this text.
 */
function Page({ title }: { title: string }) {
  return (
    <View>
      <AppText text={title} />
    </View>
  );
}

describe('screen context', () => {
  it("opens the loading overlay as a route that a tap and Android's back leave, and its own close ends", async () => {
    await renderApp(<Page title="Home" />);
    const context = rootContext();
    // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
    let first!: OpenOverlay;
    await act(async () => {
      first = context.showLoadingBar();
    });
    expect(routeKinds()).toEqual(['page', 'overlay']);
    // Neither a tap nor the hardware back event may remove the overlay, so the same two routes
    // must remain after both.
    fireEvent.press(screen.getByTestId('loading-overlay'));
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(routeKinds()).toEqual(['page', 'overlay']);

    // Closed by its own key: the second overlay and the dialog over it stay.
    let second!: OpenOverlay;
    // Opened over the first overlay, which gives page, overlay, overlay, dialog. The dialog's
    // promise is dropped with `void`: awaiting it would hold the test until the dialog closes.
    await act(async () => {
      second = context.showLoadingBar();
      void context.showDialog(<Page title="Question" />, { label: 'Question' });
    });
    // `close` itself returns nothing, so the flag shows that `closed` settles when the overlay
    // leaves from under two other routes.
    let firstClosed = false;
    void first.closed.then(() => {
      firstClosed = true;
    });
    await act(async () => first.close());
    expect(routeKinds()).toEqual(['page', 'overlay', 'dialog']);
    expect(firstClosed).toBe(true);
    // A close after it has gone touches nothing.
    await act(async () => first.close());
    // A close that popped the top route, or looked for any overlay, would have taken the dialog or
    // the second overlay here.
    expect(routeKinds()).toEqual(['page', 'overlay', 'dialog']);
    // The second overlay lies under the dialog, so this too takes a route out of the middle of the
    // stack.
    await act(async () => second.close());
    expect(routeKinds()).toEqual(['page', 'dialog']);
  });

  it('goes back to a page by its name, over whatever lies above it; a page not open moves nothing', async () => {
    await renderApp(route('SignIn'));
    const context = rootContext();
    // Each push has its own `act`, so one page is in place before the next is asked for and the
    // order of the stack is certain.
    for (const page of ['ForgotPassword', 'OpenMail', 'ComingSoonScreen'] as const) {
      await act(async () => {
        void context.pushNextScreen(route(page));
      });
    }
    await act(async () => {
      void context.showBottomSheet(<Page title="Camera" />, 250, 'Photo source');
    });
    const found: boolean[] = [];
    // BookingScreen was never opened: the answer is false and all five routes stay, the sheet
    // included. `void` only discards the new length that `push` returns.
    await act(async () => void found.push(context.popBackTo('BookingScreen')));
    expect(routeStack()).toEqual(['SignIn', 'ForgotPassword', 'OpenMail', 'ComingSoonScreen', 'sheet']);
    // One call closes the sheet and two pages, from five routes down to two, and ForgotPassword
    // itself stays open.
    await act(async () => void found.push(context.popBackTo('ForgotPassword')));
    expect(routeStack()).toEqual(['SignIn', 'ForgotPassword']);
    expect(found).toEqual([false, true]);
  });

  it('pushes, replaces and clears pages by name', async () => {
    await renderApp(route('SignIn'));
    const context = rootContext();
    // Named for the second route on the stack, OpenMail, whose promise has to settle although the
    // page is replaced and not popped.
    let secondClosed = false;
    await act(async () => {
      void context.pushNextScreen(route('OpenMail')).then(() => {
        secondClosed = true;
      });
    });
    expect(await screen.findByText('Check your email')).toBeTruthy();
    await act(async () => {
      void context.pushReplaceScreen(route('ForgotPassword'));
    });
    // Without this a caller waiting for the replaced page would wait for ever.
    expect(secondClosed).toBe(true);
    expect(routeStack()).toEqual(['SignIn', 'ForgotPassword']);
    // Keeping every route pushes on top of all of them, layers included.
    await act(async () => {
      void context.showDialog(<Page title="Question" />, { label: 'Question' });
    });
    await act(async () => {
      void context.pushAndRemoveUntil(route('HomeScreen'), () => true);
    });
    expect(routeStack()).toEqual(['SignIn', 'ForgotPassword', 'dialog', 'HomeScreen']);
    // From the top, `keep` refuses HomeScreen, the dialog and ForgotPassword and accepts SignIn,
    // so four routes become SignIn with OpenMail above it.
    await act(async () => {
      void context.pushAndRemoveUntil(route('OpenMail'), (below) => below.name === 'SignIn');
    });
    expect(routeStack()).toEqual(['SignIn', 'OpenMail']);
    // The test world has no document files: the page says so on the debug console, which stays quiet here.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => {
      void context.pushAndRemoveAll(route('PrivacyPolicy', { assetPath: 'assets/vontrel_terms_of_use.pdf' }));
    });
    expect(routeStack()).toEqual(['PrivacyPolicy']);
    // The route is named PrivacyPolicy but the text sought is that of the terms, so the route's
    // parameter has to arrive with it.
    expect(await screen.findByText('Terms of Use')).toBeTruthy();
    // The last route stays: popping it would leave nothing to show.
    await act(async () => context.popScreen());
    expect(routeKinds()).toEqual(['page']);
  });

  it.each<[string, (context: ScreenContext) => Promise<unknown>]>([
    ['pushNextScreen', (context) => context.pushNextScreen(route('OpenMail'))],
    ['pushReplaceScreen', (context) => context.pushReplaceScreen(route('OpenMail'))],
    ['pushAndRemoveUntil', (context) => context.pushAndRemoveUntil(route('OpenMail'), () => true)],
    ['pushAndRemoveAll', (context) => context.pushAndRemoveAll(route('OpenMail'))],
  ])('%s marks the page move, so the rest of a double tap is dropped', async (_name, open) => {
    await renderApp(<Page title="Home" />);
    // Read after the first render, so that opening the start page can't account for the later
    // rise.
    const before = lastPageMove();
    await act(async () => {
      void open(rootContext());
    });
    // Strictly greater: a way of opening that left the old mark in place would fail.
    expect(lastPageMove()).toBeGreaterThan(before);
  });

  it('opens dialogs and the drawer as layers that a tap on the barrier closes', async () => {
    await renderApp(<Page title="Home" />);
    let closed = false;
    await act(async () => {
      void rootContext()
        .showDialog(<Page title="Are you sure?" />, { label: 'Are you sure?' })
        .then(() => {
          closed = true;
        });
    });
    expect(routeKinds()).toEqual(['page', 'dialog']);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // The async `act` also lets the dialog's `then` run before `closed` is read on the next line.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(closed).toBe(true);
    await act(async () => {
      void rootContext().showDrawer(<Page title="Order History" />);
    });
    expect(routeKinds()).toEqual(['page', 'drawer']);
    await act(async () => fireEvent.press(screen.getByLabelText('Close menu')));
    expect(routeKinds()).toEqual(['page']);
  });

  it('names each layer for screen readers, focuses it as it opens and gives the focus back as it closes', async () => {
    // `entered` keeps each layer handed to the focus service; `givenBack` counts calls of the
    // function the service returned for it.
    const entered: unknown[] = [];
    let givenBack = 0;
    // Replaces the platform's focus service with one that only records, so the order of entering
    // and giving back can be checked without a screen reader.
    readerFocusService.set({
      focusOn: () => () => undefined,
      enterLayer: (layer) => {
        entered.push(layer);
        return () => {
          givenBack += 1;
        };
      },
    });
    try {
      await renderApp(<Page title="Home" />);
      // Functions, not promises, so that no layer opens before its turn. The drawer is given no
      // label by its caller and still has to be found as "Menu".
      const opened: [string, () => Promise<unknown>][] = [
        ['Are you sure?', () => rootContext().showDialog(<Page title="Sure?" />, { label: 'Are you sure?' })],
        ['Photo source', () => rootContext().showBottomSheet(<Page title="Camera" />, 250, 'Photo source')],
        ['Menu', () => rootContext().showDrawer(<Page title="Order History" />)],
      ];
      for (const [index, [label, open]] of opened.entries()) {
        await act(async () => {
          void open();
        });
        const layer = screen.getByLabelText(label);
        expect(layer.props.role).toBe('dialog');
        // The counts move in step: for the third layer, index 2, three have been entered and two
        // given back while it is open, and three given back after the pop. A layer entered twice
        // would break the length.
        expect(entered).toHaveLength(index + 1);
        expect(entered[index]).toBeTruthy();
        expect(givenBack).toBe(index);
        await act(async () => rootContext().popScreen());
        expect(routeKinds()).toEqual(['page']);
        expect(givenBack).toBe(index + 1);
      }
    } finally {
      // In `finally`, so that a failed check doesn't leave the recording service in place for
      // later tests.
      readerFocusService.restore();
    }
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
        .showBottomSheet(<AppText text="Take a photo using the camera" />, 250, 'Photo source')
        .then(() => {
          closed = true;
        });
    });
    expect(routeKinds()).toEqual(['page', 'sheet']);
    expect(screen.getByText('Take a photo using the camera')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    expect(routeKinds()).toEqual(['page']);
    // The tap outside has to settle the sheet's promise too, not just remove the route, or its
    // caller would never continue.
    expect(closed).toBe(true);
  });

  it('shows a snack bar that goes by itself and can be closed', async () => {
    await renderApp(<Page title="Home" />);
    let timed!: SnackBarController;
    await act(async () => {
      // Called directly because the context's `showSnackBar` takes no duration; 300 ms replaces
      // the default of 4000.
      timed = showSnackBarMessage('Coming Soon', 300);
    });
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    // The host is told to clear the bar before `closed` resolves, so the text can be expected gone
    // straight afterwards.
    await act(() => timed.closed);
    expect(screen.queryByText('Coming Soon')).toBeNull();

    let closable!: SnackBarController;
    await act(async () => {
      closable = rootContext().showSnackBar('Error opening Email');
    });
    expect(screen.getByText('Error opening Email')).toBeTruthy();
    // Closed by its controller well before the default 4000 ms run out, so the timer can't be what
    // removed it.
    await act(async () => closable.close());
    expect(screen.queryByText('Error opening Email')).toBeNull();
  });
});
