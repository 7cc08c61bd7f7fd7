import { StyleSheet, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';

export const loadFailedText = "Couldn't load your orders";
export const tryAgainText = 'Try again';

interface Props {
  /** What could not be fetched; the orders by default. */
  text?: string;
  /** A lost connection by default. */
  icon?: AppIconName;
  /** Absent where asking again cannot help (an order the backend does not know). */
  onRetry?: () => unknown;
  /** A line above a list fetched earlier, instead of the notice that fills the page. */
  compact?: boolean;
}

/** Says what could not be fetched, with the way to ask again; announced when it appears. */
export function LoadFailedNotice({ text = loadFailedText, icon = 'cloud-off', onRetry, compact = false }: Props) {
  const colors = useThemeColors();
  const retry = onRetry && (
    <TapArea
      onTap={onRetry}
      label={tryAgainText}
      style={[styles.retry, { minHeight: 44, paddingHorizontal: sw(16), borderColor: colors.tint }]}
      pressedStyle={styles.pressed}
    >
      <AppText text={tryAgainText} size={14} fontWeight="600" color={colors.emphasis} />
    </TapArea>
  );
  if (compact) {
    return (
      <View
        style={[styles.line, { paddingHorizontal: sw(15), paddingVertical: sh(6), borderColor: colors.border }]}
        accessibilityLiveRegion="polite"
      >
        <AppIcon name={icon} size={sr(20)} color={colors.mutedText} />
        <AppText text={text} size={13} color={colors.text} style={styles.lineText} />
        {retry}
      </View>
    );
  }
  return (
    <View style={[styles.page, { paddingHorizontal: sw(24) }]} accessibilityLiveRegion="polite">
      <AppIcon name={icon} size={sr(72)} color={colors.mutedText} />
      <AppText
        text={text}
        size={16}
        fontWeight="600"
        color={colors.text}
        textAlign="center"
        style={{ marginTop: sh(12), marginBottom: sh(16) }}
      />
      {retry}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, gap: 8 },
  lineText: { flex: 1 },
  retry: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 8 },
  pressed: { opacity: 0.6 },
});
