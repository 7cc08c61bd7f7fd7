import type { ReactNode, Ref } from 'react';
import { useId, useState } from 'react';
import type { KeyboardTypeOptions, TextInputProps, TextStyle } from 'react-native';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import type { Validator } from './AppForm';
import { useFormFieldError } from './AppForm';
import type { TextInputAction } from './fieldChain';
import { useFieldLink } from './fieldChain';
import type { FontWeight } from './appFont';
import { fontStyleFor } from './appFont';
import { AppText } from './AppText';
import type { NavigationKey } from './browserKeys';
import { browserFieldKeys } from './browserKeys';
import { useThemeColors } from './appTheme';
import type { InputFormatter } from './inputFormatters';
import { applyFormatters } from './inputFormatters';
import { sh, sp, sw } from './screenScale';
import type { TextController } from './textController';
import { useControllerText, useTextController } from './textController';

/** What a screen holds to move the focus into a field (`inputRef`). */
export type AppTextInputHandle = TextInput;

export type KeyboardKind = 'email' | 'number' | 'decimal' | 'phone' | 'default';

export interface AppTextInputFieldProps {
  hint?: string;
  /** Holds the text; made by the calling screen with `useTextController`. */
  controller?: TextController;
  label?: string;
  labelColor?: string;
  labelWeight?: FontWeight;
  labelSize?: number;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  inputFormatters?: readonly InputFormatter[];
  /** Where the keyboard stops taking characters (UTF-16 code units); a formatter may hold the text shorter. */
  maxLength?: number;
  /** Run when the enclosing `AppForm` is validated. */
  validator?: Validator;
  onTap?: () => void;
  /** Run when the field takes the focus, by a tap, Tab or a screen reader. */
  onFocus?: () => void;
  /** Keys the field answers in a browser beyond typing (see `browserKeys`). */
  keys?: Partial<Record<NavigationKey, () => void>>;
  /** For a screen that moves the focus into the field itself. */
  inputRef?: Ref<AppTextInputHandle>;
  onChanged?: (text: string) => void;
  /** Left out, the enclosing `FieldColumn` or `FieldPair` gives these two. */
  onFieldSubmitted?: (text: string) => void;
  textInputAction?: TextInputAction;
  fillColor?: string;
  hintColor?: string;
  maxLines?: number;
  testID?: string;
}

const keyboards: Record<KeyboardKind, KeyboardTypeOptions> = {
  email: 'email-address',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  default: 'default',
};

const fontSize = () => sp(14);
const lineHeightFactor = 1.4;

/** The labelled text field of every form. */
export function AppTextInputField({
  hint,
  controller,
  label,
  labelColor,
  labelWeight,
  labelSize,
  keyboardType,
  obscureText = false,
  prefixIcon,
  suffix,
  inputFormatters,
  maxLength,
  validator,
  onTap,
  onFocus,
  keys,
  inputRef,
  onChanged,
  onFieldSubmitted,
  textInputAction,
  fillColor = 'transparent',
  hintColor,
  maxLines = 1,
  testID,
}: AppTextInputFieldProps) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  const ownController = useTextController();
  const field = controller ?? ownController;
  const text = useControllerText(field);
  const error = useFormFieldError(() => validator?.(field.text));
  const errorId = useId();
  const link = useFieldLink();
  const submitted = onFieldSubmitted ?? link?.onSubmit;
  const lines = Math.max(1, Math.floor(maxLines));

  const handleChange = (raw: string) => {
    const previous = field.text;
    const next = applyFormatters(inputFormatters, raw, previous);
    field.setText(next);
    if (next !== previous) onChanged?.(next);
  };

  const multiline = lines > 1;
  const size = fontSize();
  const verticalPadding = sh(14);
  const errorColor = colors.fieldError;
  const lowerCase = keyboardType === 'email' || obscureText;

  return (
    <View style={styles.root}>
      {label ? (
        <View style={{ marginBottom: sh(8) }}>
          <AppText text={label} color={labelColor} fontWeight={labelWeight} size={labelSize} />
        </View>
      ) : null}
      <View
        style={[
          styles.frame,
          {
            backgroundColor: fillColor,
            borderColor: error !== undefined ? errorColor : colors.outline,
            minHeight: lines * size * lineHeightFactor + 2 * verticalPadding,
          },
          // The text colour, not the tint: the home screen's field sits on the tint itself.
          focused && { outlineColor: colors.text, ...webFocusRing },
        ]}
      >
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <TextInput
          testID={testID}
          value={text}
          onChangeText={handleChange}
          onSubmitEditing={() => submitted?.(field.text)}
          {...tapProps(onTap)}
          {...browserFieldKeys(keys)}
          ref={inputRef}
          onFocus={() => {
            if (trackFocus) setFocused(true);
            onFocus?.();
          }}
          {...(trackFocus ? { onBlur: () => setFocused(false) } : {})}
          placeholder={hint}
          placeholderTextColor={hintColor ?? colors.hint}
          keyboardType={keyboards[keyboardType ?? 'default']}
          secureTextEntry={obscureText}
          autoCapitalize={lowerCase ? 'none' : 'sentences'}
          autoCorrect={!lowerCase}
          autoComplete={keyboardType === 'email' ? 'email' : undefined}
          enterKeyHint={textInputAction ?? link?.action}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          accessibilityLabel={label ?? hint}
          accessibilityHint={error}
          {...errorProps(error, errorId)}
          style={[
            styles.input,
            fontStyleFor('400'),
            {
              fontSize: size,
              color: colors.text,
              paddingVertical: verticalPadding,
              paddingHorizontal: sw(12),
            },
            webInputReset,
          ]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {error ? (
        <View style={{ marginTop: sh(6) }} nativeID={errorId}>
          <AppText text={error} size={12} color={errorColor} />
        </View>
      ) : null}
    </View>
  );
}

/** Native text fields report taps as presses, the browser's as clicks. */
function tapProps(onTap: (() => void) | undefined): Partial<TextInputProps> {
  if (!onTap) return {};
  // `onClick` is the browser's own event, which react-native-web passes on but RN's types omit.
  return Platform.OS === 'web' ? ({ onClick: onTap } as Partial<TextInputProps>) : { onPress: onTap };
}

/**
 * A phone reads the message as the field's hint; a browser drops hints, so there the field is marked
 * invalid and described by the message under it.
 */
function errorProps(error: string | undefined, errorId: string): Partial<TextInputProps> {
  if (Platform.OS !== 'web' || !error) return {};
  // The browser's ARIA attributes, which react-native-web passes on but RN's types omit.
  return { 'aria-invalid': true, 'aria-describedby': errorId } as Partial<TextInputProps>;
}

// On a phone focus leaves the look alone; in a browser the focus ring is drawn around the whole frame,
// icons included, instead of the browser's own ring around the bare input inside it.
const trackFocus = Platform.OS === 'web';
// A width of 0 is not enough: Chrome draws its own ring ("outline-style: auto") whatever the width.
// React Native's types know only the styles phones draw, hence the cast for the browser's 'none'.
const webInputReset = trackFocus ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : null;
const webFocusRing = { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 0 } as const;

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 0,
  },
  input: { flex: 1, minWidth: 0, margin: 0 },
  prefix: { paddingLeft: 12 },
  suffix: { paddingRight: 12 },
});
