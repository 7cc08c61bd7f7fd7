import { recordingContext } from '../../test/recordingContext';

import { backToHome } from './homeAgain';

describe('back to home', () => {
  test.each([
    [['HomeScreen', 'BookingScreen'], ['HomeScreen']],
    [
      ['SignIn', 'HomeScreen', 'OrderHistory', 'BookingScreen', 'overlay'],
      ['SignIn', 'HomeScreen'],
    ],
    // A home pushed after a password change is the one the booking was opened from.
    [
      ['HomeScreen', 'ProfileScreen', 'HomeScreen', 'BookingScreen', 'EnterLocation'],
      ['HomeScreen', 'ProfileScreen', 'HomeScreen'],
    ],
    [['BookingScreen'], ['BookingScreen', 'HomeScreen']],
  ])('from %p leaves %p', (before, after) => {
    const { context, routes } = recordingContext(before);
    backToHome(context);
    expect(routes).toEqual(after);
  });
});
