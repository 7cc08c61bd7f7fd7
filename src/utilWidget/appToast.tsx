/*
 * Shows error and success toasts and closes them after a time set by their type. showAppToast
 * passes the text to the toast library and starts a timer of its own that later hides the toast.
 * The library finds the drawing function in toastConfig by the same type, and ToastCard fades in
 * or out as its visibility changes. The timer is shared by the whole module, so it belongs to the
 * latest toast shown.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import Toast from 'react-native-toast-message';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';

export type AppToastType = 'error' | 'success';

const errorColor = '#FF3A30';
const successColor = '#32BC32';

export const toastDurationsMs: Record<AppToastType, number> = { error: 3000, success: 5000 };

/**
 * Undefined when no close is pending. Closing a toast by its button leaves this timer running
 * until it fires or the next showAppToast cancels it.
 */
let autoCloseTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The app-wide toast facility; the host is mounted once at the app root. The toast's own timer
 * restarts whenever its host redraws, so the time a toast stays is kept here instead.
 */
export function showAppToast(type: AppToastType, message: string): void {
  // Without this the earlier toast's timer would cut the new one short. With an error at 0 ms and
  // a success at 2000 ms, the old timer would hide the success at 3000 ms; cancelled, it stays
  // until 7000 ms.
  if (autoCloseTimer) clearTimeout(autoCloseTimer);
  Toast.show({
    type,
    text1: type === 'error' ? 'Error' : 'Successfull',
    text2: message,
    autoHide: false,
  });
  // The duration is looked up by type when the toast is shown, and counts from that moment, fade
  // included.
  autoCloseTimer = setTimeout(() => {
    autoCloseTimer = undefined;
    Toast.hide();
  }, toastDurationsMs[type]);
}

/**
 * The browser has no native animation driver, so the fade runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
const fadeMs = 250;

function ToastCard({ isVisible, text1, text2, hide, type }: ToastConfigParams<unknown>) {
  // The initialiser runs once per mount, so redraws keep the same animated value and a fade in
  // progress is not thrown away. It starts at 0, which makes the first showing fade in.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting a new animation on the same value stops the previous one, so a toast hidden halfway
    // through its fade goes out from its current opacity instead of jumping.
    Animated.timing(opacity, { toValue: isVisible ? 1 : 0, duration: fadeMs, useNativeDriver }).start();
  }, [isVisible, opacity]);

  // Errors get a solid fill with white contents; every other type falls to the success look, a
  // pale card with a green accent.
  const isError = type === 'error';
  const accent = isError ? errorColor : successColor;
  return (
    <Animated.View
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      // The host keeps a hidden toast mounted; a screen reader must not find it.
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'yes' : 'no-hide-descendants'}
      style={[styles.card, isError ? { backgroundColor: errorColor } : styles.flat, { opacity, borderColor: accent }]}
    >
      <AppIcon name={isError ? 'error' : 'check-circle'} size={24} color={isError ? '#FFFFFF' : accent} />
      <View style={styles.texts}>
        <AppText text={text1 ?? ''} fontWeight="700" size={15} color={isError ? '#FFFFFF' : successColor} />
        {text2 ? <AppText text={text2} size={13} color={isError ? '#FFFFFF' : '#000000'} /> : null}
      </View>
      <Pressable
        onPress={() => hide()}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
        style={styles.close}
      >
        <AppIcon name="close" size={18} color={isError ? '#FFFFFF' : '#555555'} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The keys must match the AppToastType values, because the type given to Toast.show selects the
 * entry here. A new type needs an entry in this object as well as a duration.
 */
export const toastConfig: ToastConfig = {
  error: (params) => <ToastCard {...params} />,
  success: (params) => <ToastCard {...params} />,
};

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 460,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  flat: { backgroundColor: '#F1FBF1' },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
  close: { padding: 4 },
});
