import { Checkbox } from 'expo-checkbox';

export interface AppCheckboxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The ticked box's fill. */
  color?: string;
  /** What a screen reader says for the box. */
  accessibilityLabel: string;
}

/** A check box in the platform's own look. */
export function AppCheckbox({ value, onValueChange, color, accessibilityLabel }: AppCheckboxProps) {
  return <Checkbox value={value} onValueChange={onValueChange} color={color} accessibilityLabel={accessibilityLabel} />;
}
