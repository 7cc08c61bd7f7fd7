import { Pressable, StyleSheet, View } from 'react-native';

import type { AppCheckboxProps } from './AppCheckbox';
import { AppIcon } from './AppIcon';
import { useThemeColors } from './appTheme';

/**
 * The browser twin. expo-checkbox puts its label on a plain box around an unlabelled input, which
 * screen readers announce as an unnamed check box; this one is a single named check box.
 */
export function AppCheckbox({ value, onValueChange, color, accessibilityLabel, hint, hintId }: AppCheckboxProps) {
  const colors = useThemeColors();
  const ticked = color ?? colors.tint;
  // A browser's check box flips with the space bar; react-native-web presses on it only for buttons.
  const spaceFlips = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onValueChange(!value);
    },
  } as object;
  return (
    <Pressable
      {...spaceFlips}
      onPress={() => onValueChange(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-invalid={hint !== undefined}
      aria-describedby={hint === undefined ? undefined : hintId}
      accessibilityLabel={accessibilityLabel}
      style={styles.target}
    >
      <View
        style={[
          styles.box,
          value ? { backgroundColor: ticked, borderColor: ticked } : { borderColor: colors.mutedText },
        ]}
      >
        {value ? <AppIcon name="check" size={14} color={colors.onTint} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  box: { width: 16, height: 16, borderWidth: 2, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
});
