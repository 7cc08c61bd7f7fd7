/*
 * Walks the three onboarding pages by button and by finger, then checks which screen takes their
 * place. Fake timers stand still until a test advances them, so a slide can be inspected partway
 * as well as at its end. Button taps go through user events, while swipes call the pager's
 * responder handlers directly with hand-built touch data. Visible text and button labels tell
 * which page is current.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderApp, routeKinds, routeStack } from '../../../test/renderApp';

import { Onboarding, pageSlideMs } from './Onboarding';

/**
 * Moving the clock inside an async act lets React apply the updates that the timers cause before
 * the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Labels in render order. Hidden elements are left out by the role query, so buttons of pages
 * hidden from accessibility do not appear.
 */
const visibleButtons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('Onboarding', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances one page per "Skip" with a one-second slide and offers the two ways on from the last page', async () => {
    await renderApp(<Onboarding />);
    // User events wait between their steps; without this hook those waits would never end under
    // fake timers.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    expect(screen.getByText('Smart Shipping Starts Here')).toBeTruthy();
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    expect(visibleButtons()).toEqual(['Next', 'Skip']);

    await user.press(screen.getByRole('button', { name: 'Skip' }));
    // Linear: a quarter of the way the first page is still the nearer one.
    await advance(pageSlideMs / 4);
    expect(screen.getByText('Smart Shipping Starts Here')).toBeTruthy();
    // Together with the quarter above, this makes 1.25 slide lengths, safely past the end of the
    // animation.
    await advance(pageSlideMs);
    expect(screen.getByText('Simple, Secure, Seamless')).toBeTruthy();
    expect(visibleButtons()).toEqual(['Next', 'Skip']);

    await user.press(screen.getByRole('button', { name: 'Skip' }));
    // The extra 100 ms lies beyond the slide, so the check does not fall on its last frame.
    await advance(pageSlideMs + 100);
    expect(screen.getByText('Your Logistics, Simplified')).toBeTruthy();
    expect(screen.getByLabelText('Page 3 of 3')).toBeTruthy();
    expect(visibleButtons()).toEqual(['I’m new to the App', 'Already have an account? Sign In']);

    await user.press(screen.getByRole('button', { name: 'I’m new to the App' }));
    expect(await screen.findByText(/Create an/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up with email' })).toBeTruthy();
    // Replaced, not covered: back leaves the app instead of returning here.
    expect(routeKinds()).toEqual(['page']);
    expect(screen.queryByText('Your Logistics, Simplified')).toBeNull();
  });

  it('"Already have an account? Sign In" replaces onboarding with sign-in', async () => {
    await renderApp(<Onboarding />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Two turns lead from page 1 to page 3, where the sign-in button is offered.
    for (let i = 0; i < 2; i += 1) {
      await user.press(screen.getByRole('button', { name: 'Next' }));
      await advance(pageSlideMs + 100);
    }
    await user.press(screen.getByRole('button', { name: 'Already have an account? Sign In' }));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(routeKinds()).toEqual(['page']);
  });

  it('takes a double tap on "I’m new to the App" as one: the second tap does not act on the page coming in', async () => {
    await renderApp(<Onboarding />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    for (let i = 0; i < 2; i += 1) {
      await user.press(screen.getByRole('button', { name: 'Skip' }));
      await advance(pageSlideMs + 100);
    }
    await user.press(screen.getByRole('button', { name: 'I’m new to the App' }));
    // Where the first button was, the next page has its own sign-in link.
    await user.press(await screen.findByRole('button', { name: 'Already have an account? Sign In' }));
    // Gives a navigation wrongly started by the second tap time to appear before the checks that
    // it did not.
    await advance(1000);
    expect(screen.getByRole('button', { name: 'Sign Up with email' })).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
    // A single entry shows both that onboarding was replaced and that the second tap pushed
    // nothing on top.
    expect(routeStack()).toEqual(['CreateAcc']);
  });

  it('turns pages by swiping, and back again', async () => {
    await renderApp(<Onboarding />);
    // Hidden from screen readers, yet under the finger.
    const pager = screen.getByTestId('onboarding-pager', { includeHiddenElements: true });

    // A negative distance moves the finger left and brings in the next page; a positive one goes
    // back.
    await drag(pager, -300);
    expect(screen.getByText('Simple, Secure, Seamless')).toBeTruthy();
    await drag(pager, -300);
    expect(screen.getByText('Your Logistics, Simplified')).toBeTruthy();
    expect(visibleButtons()).toEqual(['I’m new to the App', 'Already have an account? Sign In']);
    await drag(pager, 300);
    expect(screen.getByText('Simple, Secure, Seamless')).toBeTruthy();
    expect(visibleButtons()).toEqual(['Next', 'Skip']);
    // A short nudge springs back to the same page.
    await drag(pager, -40);
    expect(screen.getByText('Simple, Secure, Seamless')).toBeTruthy();
  });
});

/** The responder events of one slow horizontal finger drag, as the pager's gesture handlers read them. */
async function drag(pager: ReturnType<typeof screen.getByLabelText>, dx: number) {
  let clock = 1;
  let lastX = 200;
  // Each call moves the clock on by 500 and remembers its position as the next event's previous
  // one, so events must be built in the order in which they are delivered.
  const at = (offset: number) => {
    clock += 500;
    const touch = {
      touchActive: true,
      startPageX: 200,
      startPageY: 100,
      startTimeStamp: 1,
      currentPageX: 200 + offset,
      currentPageY: 100,
      currentTimeStamp: clock,
      previousPageX: lastX,
      previousPageY: 100,
      previousTimeStamp: clock - 500,
    };
    lastX = touch.currentPageX;
    const touchHistory = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [touch],
    };
    // The touch is given both as a history and as a native event, so handlers can read either
    // form.
    return { touchHistory, nativeEvent: { touches: [touch], changedTouches: [touch] } };
  };
  // Testing Library only fires responder events at views that claim a touch at its start, which a
  // pager must not do (taps belong to what is under it), so the handlers are called as the system would.
  const handlers = pager.props as Record<
    | 'onMoveShouldSetResponderCapture'
    | 'onMoveShouldSetResponder'
    | 'onResponderGrant'
    | 'onResponderMove'
    | 'onResponderRelease',
    (event: unknown) => unknown
  >;
  await act(async () => {
    // A first step of 20 in the drag's direction: for dx = -300 the sign is -1 and the offset -20.
    const firstMove = at(Math.sign(dx) * 20);
    handlers.onMoveShouldSetResponderCapture(firstMove);
    // The pager has to claim the gesture at this point; otherwise the grant, move and release
    // below would describe a drag that it never took.
    expect(handlers.onMoveShouldSetResponder(firstMove)).toBe(true);
    handlers.onResponderGrant(firstMove);
    handlers.onResponderMove(at(dx));
    handlers.onResponderRelease(at(dx));
  });
  // Lets the movement after the release finish, so callers can check the resulting page at once.
  await advance(500);
}
