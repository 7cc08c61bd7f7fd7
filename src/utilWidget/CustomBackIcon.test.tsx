/*
 * Checks both ways a tap on the back button is resolved: without an action it closes the topmost
 * route, with one it runs that action and leaves the routes alone. Both tests render a small page
 * through `renderApp` and read the outcome from `routeKinds`.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { route } from '../navigation/routes';
import { betweenTaps } from '../../test/betweenTaps';
import { renderApp, rootContext, routeKinds } from '../../test/renderApp';

import { AppText } from './AppText';
import { CustomBackIcon } from './CustomBackIcon';

function Page({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View>
      <CustomBackIcon onTap={onBack} />
      <AppText text={title} />
    </View>
  );
}

describe('CustomBackIcon', () => {
  it('closes the topmost route when the screen gives no action', async () => {
    const user = userEvent.setup();
    await renderApp(<Page title="Home" />);
    await act(async () => {
      void rootContext().pushNextScreen(route('EnterLocation'));
    });
    expect(routeKinds()).toEqual(['page', 'page']);

    await betweenTaps();
    // The button found last is taken as the topmost route's, since the page beneath may still
    // offer its own "Back".
    await user.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

    expect(routeKinds()).toEqual(['page']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('runs the screen’s own action instead of going back', async () => {
    const user = userEvent.setup();
    const onBack = jest.fn();
    await renderApp(<Page title="Booking" onBack={onBack} />);

    await user.press(screen.getByRole('button', { name: 'Back' }));

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routeKinds()).toEqual(['page']);
  });
});
