import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../../utilWidget/AppIcon';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sr } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';
import type { AppTextInputFieldProps } from '../../utilWidget/AppTextInputField';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';

/** The safe, scrolling page every account form sits on, so small phones can still reach the button. */
export function AuthPage({ children, centered = false }: { children: ReactNode; centered?: boolean }) {
  const colors = useThemeColors();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, AppSpacing.pagePadding, centered && styles.centered]}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export interface PasswordFieldProps extends Pick<
  AppTextInputFieldProps,
  'hint' | 'controller' | 'validator' | 'onChanged' | 'onFieldSubmitted' | 'textInputAction'
> {
  /** Whether the text starts hidden. */
  startsHidden: boolean;
  /** Which icon stands for which state differs between screens: crossed out while hidden, or while shown. */
  crossedOutWhile: 'hidden' | 'shown';
  /** Names the field for a screen reader: "Show password", "Hide retyped password". */
  fieldName: string;
}

/** A password field with the eye at its end that shows and hides what is typed. */
export function PasswordField({ startsHidden, crossedOutWhile, fieldName, ...field }: PasswordFieldProps) {
  const colors = useThemeColors();
  const [hidden, setHidden] = useState(startsHidden);
  const crossedOut = crossedOutWhile === 'hidden' ? hidden : !hidden;
  return (
    <AppTextInputField
      {...field}
      obscureText={hidden}
      suffix={
        <Pressable
          onPress={() => setHidden((now) => !now)}
          accessibilityRole="button"
          accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${fieldName}`}
          style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
        >
          <AppIcon name={crossedOut ? 'visibility-off' : 'visibility'} size={sr(22)} color={colors.text} />
        </Pressable>
      }
    />
  );
}

/** A tappable text inside running text; the slop makes it a full-size target without spreading the lines. */
export function InlineLink({
  text,
  onTap,
  color,
  size = 14,
  fontWeight = '500' as const,
}: {
  text: string;
  onTap: () => void;
  color?: string;
  size?: number;
  fontWeight?: '400' | '500' | '600' | '700';
}) {
  const colors = useThemeColors();
  return (
    <TapArea
      onTap={onTap}
      role="link"
      label={text}
      hitSlop={{ top: 14, bottom: 14, left: 4, right: 4 }}
      pressedStyle={styles.pressed}
    >
      <AppText text={text} color={color ?? colors.tint} size={size} fontWeight={fontWeight} />
    </TapArea>
  );
}

/** Texts and links that wrap together like one sentence. */
export function TextRow({ children, centered = false }: { children: ReactNode; centered?: boolean }) {
  return <View style={[styles.textRow, centered && styles.textRowCentered]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  centered: { justifyContent: 'center' },
  // Full-size target that overhangs the field's frame instead of making password rows taller.
  eye: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -8,
    marginRight: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  textRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  textRowCentered: { justifyContent: 'center' },
});
