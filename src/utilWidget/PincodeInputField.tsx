import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import { sw } from './screenScale';
import type { TextController } from './textController';
import { useControllerText, useTextController } from './textController';

export interface PincodeInputFieldProps {
  /** Holds the code; made by the calling screen with `useTextController`. */
  controller?: TextController;
  onChanged?: (code: string) => void;
  testID?: string;
}

export const pincodeLength = 4;
/** How long the digit typed last stays readable before it turns into "*". */
export const pincodeRevealMs = 500;

/**
 * The four-cell verification code field. One invisible text input lies over the cells and takes
 * the keys, pastes and the screen reader's focus; the cells only draw what it holds.
 */
export function PincodeInputField({ controller, onChanged, testID }: PincodeInputFieldProps) {
  const ownController = useTextController();
  const field = controller ?? ownController;
  const code = useControllerText(field);
  const colors = useThemeColors();
  const inputRef = useRef<TextInput>(null);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [revealed, setRevealed] = useState<number | undefined>(undefined);

  useEffect(() => () => clearTimeout(revealTimer.current), []);

  const handleChange = (raw: string) => {
    const previous = field.text;
    const next = raw.replace(/[^0-9]/g, '').slice(0, pincodeLength);
    field.setText(next);
    // One timer for the whole field: a new key masks the digit before it at once.
    clearTimeout(revealTimer.current);
    revealTimer.current = undefined;
    if (next.length > previous.length) {
      setRevealed(next.length - 1);
      revealTimer.current = setTimeout(() => setRevealed(undefined), pincodeRevealMs);
    } else {
      setRevealed(undefined);
    }
    if (next === previous) return;
    onChanged?.(next);
    if (next.length === pincodeLength) inputRef.current?.blur();
  };

  // Digits take the outline's colour: dark digits on the dark theme's page could not be read.
  const outline = colors.text;
  const cellSize = sw(60);

  return (
    <View style={styles.root}>
      <View style={styles.cells} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {Array.from({ length: pincodeLength }, (_, index) => (
          <View
            key={index}
            testID={`pincode-cell-${index}`}
            style={[styles.cell, { width: cellSize, height: cellSize, borderColor: outline }]}
          >
            <AppText
              text={index < code.length ? (index === revealed ? code[index] : '*') : ''}
              size={20}
              fontWeight="600"
              color={outline}
            />
          </View>
        ))}
      </View>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={code}
        onChangeText={handleChange}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        caretHidden
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        accessibilityLabel="Verification code"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', justifyContent: 'center' },
  cells: { flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { borderWidth: 1, borderRadius: 0, alignItems: 'center', justifyContent: 'center' },
  // Unseen, yet a real field under the finger, so taps, pastes and screen readers reach it.
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0.02,
    color: 'transparent',
    fontSize: 1,
    borderWidth: 0,
    outlineWidth: 0,
  },
});
