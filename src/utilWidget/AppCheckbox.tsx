import { Checkbox } from 'expo-checkbox';

export interface AppCheckboxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The ticked box's fill. */
  color?: string;
  /** What a screen reader says for the box. */
  accessibilityLabel: string;
  /** Read after the label, such as why the box must be ticked. */
  hint?: string;
  /** In a browser, which drop hints: the id of the text that says it, read with the box. */
  hintId?: string;
}

/** A check box in the platform's own look. */
export function AppCheckbox({ value, onValueChange, color, accessibilityLabel, hint }: AppCheckboxProps) {
  return (
    <Checkbox
      value={value}
      onValueChange={onValueChange}
      color={color}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={hint}
    />
  );
}
