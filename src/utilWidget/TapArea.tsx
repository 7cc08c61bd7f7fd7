import type { ReactNode } from 'react';
import type { AccessibilityState, Insets, StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { useOneActionPerTap } from './tapGuard';

export interface TapAreaProps {
  /** A promise returned here keeps further taps out until it settles. */
  onTap?: () => unknown;
  /** As the finger comes down, before the tap is sure: for work that readies what the tap opens. */
  onTapStart?: () => void;
  role?: 'button' | 'link';
  /** Absent: a screen reader reads the texts inside instead. */
  label?: string;
  /** Read after the label, such as what is still missing. */
  hint?: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger is down; never on an area with nothing to do. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** Screen readers are told too. */
  disabled?: boolean;
  accessibilityState?: AccessibilityState;
  hitSlop?: number | Insets;
  testID?: string;
  children?: ReactNode;
}

/**
 * The pressable part of every control that navigates or sends: one action per tap (see
 * `useOneActionPerTap`), a role and a name for screen readers, and a pressed look.
 */
export function TapArea({
  onTap,
  onTapStart,
  role = 'button',
  label,
  hint,
  style,
  pressedStyle,
  disabled,
  accessibilityState,
  hitSlop,
  testID,
  children,
}: TapAreaProps) {
  const guardedTap = useOneActionPerTap(onTap);
  return (
    <Pressable
      testID={testID}
      onPress={guardedTap}
      onPressIn={guardedTap ? onTapStart : undefined}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={disabled === undefined ? accessibilityState : { ...accessibilityState, disabled }}
      hitSlop={hitSlop}
      style={pressedStyle && guardedTap ? ({ pressed }) => [style, pressed && pressedStyle] : style}
    >
      {children}
    </Pressable>
  );
}
