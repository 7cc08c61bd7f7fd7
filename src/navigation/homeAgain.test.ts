/*
 * Checks olderHomeRound by filtering a whole stack with it, much as pushRemovingWhere does, and
 * comparing the names that stay.
 */
import { olderHomeRound } from './homeAgain';
import type { LiveRoute } from './rootNavigation';

const routes = (names: string[]): LiveRoute[] =>
  names.map((name, at) => ({ name, isPage: true, rid: `r${at}`, params: {} }) as LiveRoute);

describe('the routes a new home lets go of', () => {
  // In the third row the homes sit at 1 and 3, so indexes 1 and 2 go; with fewer than two homes
  // nothing goes.
  test.each([
    [
      ['HomeScreen', 'BookingScreen'],
      ['HomeScreen', 'BookingScreen'],
    ],
    [['SplashScreen'], ['SplashScreen']],
    [
      ['SignIn', 'HomeScreen', 'BookingScreen', 'HomeScreen', 'BookingScreen'],
      ['SignIn', 'HomeScreen', 'BookingScreen'],
    ],
    [
      ['HomeScreen', 'BookingScreen', 'HomeScreen', 'BookingScreen', 'HomeScreen', 'Profile', 'BookingScreen'],
      ['HomeScreen', 'Profile', 'BookingScreen'],
    ],
  ])('below %p, %p stay', (names, kept) => {
    const live = routes(names);
    expect(live.filter((each, index) => !olderHomeRound(each, index, live)).map((each) => each.name)).toEqual(kept);
  });
});
