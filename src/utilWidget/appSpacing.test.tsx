/*
 * Checks the spacing helpers by rendering each one alone and comparing its style with values from
 * the same sh and sw scaling, so the expectations hold for whatever screen size the test runs
 * with.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppSpacing } from './appSpacing';
import { sh, sw } from './screenScale';

/**
 * toJSON gives null for no output and an array for several roots; both are refused, so the style
 * returned belongs to exactly one childless box.
 */
const boxStyle = (element: ReactElement) => {
  render(element);
  const box = screen.toJSON();
  if (!box || Array.isArray(box)) throw new Error('expected one box');
  expect(box.children).toBeNull();
  return box.props.style;
};

describe('AppSpacing', () => {
  it.each([
    [{}, { height: undefined, width: undefined }],
    [{ height: 10 }, { height: sh(10), width: undefined }],
    [{ width: 24 }, { height: undefined, width: sw(24) }],
    [
      { height: 8, width: 12 },
      { height: sh(8), width: sw(12) },
    ],
  ])('sizedBox(%o) is an empty box of that scaled size', (args, expected) => {
    expect(boxStyle(AppSpacing.sizedBox(args))).toEqual(expected);
  });

  it('emptySpacing fills the rest of its row; pagePadding is 15 units on every side', () => {
    expect(boxStyle(AppSpacing.emptySpacing)).toEqual({ flex: 1 });
    expect(AppSpacing.pagePadding).toEqual({ paddingHorizontal: sw(15), paddingVertical: sh(15) });
  });
});
