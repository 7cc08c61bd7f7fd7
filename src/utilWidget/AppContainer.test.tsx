/*
 * Checks how the container turns design units into styles: the scaling and precedence of insets,
 * the shape of circles, and the decoration of a card. Expected values go through the same scale
 * functions, so they hold for whatever screen size the test runs with.
 */
import { render, screen } from '@testing-library/react-native';

import { AppContainer, insetStyle } from './AppContainer';
import { AppText } from './AppText';
import { sh, sr, sw } from './screenScale';

describe('AppContainer', () => {
  // The rows cover a single number, an axis with one side, a side that overrides all, and no
  // insets. In the third row bottom is 0, which must win over all: 6 and not be taken as absent.
  it.each([
    [8, { paddingTop: sh(8), paddingBottom: sh(8), paddingLeft: sw(8), paddingRight: sw(8) }],
    [
      { horizontal: 10, top: 4 },
      { paddingTop: sh(4), paddingLeft: sw(10), paddingRight: sw(10) },
    ],
    [
      { all: 6, bottom: 0 },
      { paddingTop: sh(6), paddingBottom: 0, paddingLeft: sw(6), paddingRight: sw(6) },
    ],
    [undefined, {}],
  ])('turns insets %o into scaled sides', (insets, expected) => {
    expect(insetStyle('padding', insets)).toEqual(expected);
  });

  it('stays round as a circle even where width and height scale differently', () => {
    expect(sw(1)).not.toBeCloseTo(sh(1)); // the test screen is not in the design's proportions
    render(<AppContainer shape="circle" width={40} height={40} color="#8887D3" testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveStyle({ width: sr(40), height: sr(40), borderRadius: sr(40) / 2 });
  });

  it('spans the column when no width is given and draws its child, border and shadow', () => {
    render(
      <AppContainer
        testID="card"
        border={{ width: 1, color: '#C6C6D0' }}
        borderRadius={12}
        boxShadow={[{ color: 'rgba(0,0,0,0.1)', offset: { x: 0, y: 2 }, blurRadius: 8 }]}
        child={<AppText text="Service" />}
      />,
    );
    // The shadow gives no spreadRadius, so 0px stands in its place in the text.
    expect(screen.getByTestId('card')).toHaveStyle({
      alignSelf: 'stretch',
      borderWidth: 1,
      borderColor: '#C6C6D0',
      borderRadius: sr(12),
      boxShadow: '0px 2px 8px 0px rgba(0,0,0,0.1)',
    });
    expect(screen.getByText('Service')).toBeTruthy();
  });
});
