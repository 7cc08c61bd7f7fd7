import { View } from 'react-native';

import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import type { TextMeasure } from './inputFormatters';
import { codePoints } from './inputFormatters';
import { sh } from './screenScale';
import type { TextController } from './textController';
import { useControllerText } from './textController';

export interface LengthCountProps {
  controller: TextController;
  limit: number;
  /** From this length on the count shows. */
  from: number;
  /** How the field's limit counts; characters as a person counts them unless given. */
  measure?: TextMeasure;
}

/** "1,850 / 2,000 characters" under a field once its text nears the limit; nothing before. */
export function LengthCount({ controller, limit, from, measure = codePoints }: LengthCountProps) {
  const colors = useThemeColors();
  const count = measure(useControllerText(controller));
  if (count < from) return null;
  return (
    <View style={{ marginTop: sh(6) }} accessibilityLiveRegion="polite">
      <AppText
        text={`${count.toLocaleString('en-US')} / ${limit.toLocaleString('en-US')} characters`}
        size={12}
        textAlign="right"
        color={count >= limit ? colors.fieldError : colors.mutedText}
      />
    </View>
  );
}
