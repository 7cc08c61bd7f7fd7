/*
 * Pins the dash geometry apart from its drawing: one table checks the start and end pairs by
 * height, the other renders the painter and reads its Path's props.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { dashedLineSegments, DashedLineVerticalPainter } from './DashedLineVerticalPainter';

describe('dashedLineSegments', () => {
  // A dash must start strictly above the height: 16 leaves out the dash at 16, while 16.5 admits
  // it and lets it run to 21.
  it.each([
    [
      20,
      [
        [0, 5],
        [8, 13],
        [16, 21],
      ],
    ],
    [
      16,
      [
        [0, 5],
        [8, 13],
      ],
    ],
    [
      16.5,
      [
        [0, 5],
        [8, 13],
        [16, 21],
      ],
    ],
    [1, [[0, 5]]],
    [0, []],
    [-10, []],
    [Number.NaN, []],
    [Number.POSITIVE_INFINITY, []],
  ])('over a height of %s draws dashes %j', (height, expected) => {
    expect(dashedLineSegments(height).map(({ start, end }) => [start, end])).toEqual(expected);
  });
});

describe('DashedLineVerticalPainter', () => {
  // Width 0 falls back to the hairline width.
  it.each([
    [2, 2],
    [0, StyleSheet.hairlineWidth],
  ])('draws the dashes at x = 0 with a stroke of width %s', (width, stroke) => {
    render(<DashedLineVerticalPainter color="#C6C6D0" width={width} height={20} />);
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props.d).toBe('M0 0V5M0 8V13M0 16V21');
    expect(path.props.strokeWidth).toBe(stroke);
    expect(path.props.stroke).toBe('#C6C6D0');
  });
});
