import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ToastAnimationConfig, ToastConfig, ToastConfigParams } from 'react-native-toast-message';
import Toast from 'react-native-toast-message';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';

export type AppToastType = 'error' | 'success';

const errorColor = '#FF3A30';
const successColor = '#32BC32';

const useNativeDriver = Platform.OS !== 'web';
const fadeMs = 250;

export const toastDurationsMs: Record<AppToastType, number> = { error: 3000, success: 5000 };

interface QueuedToast {
  type: AppToastType;
  message: string;
}

// Toasts never cover one another: each shows for its full time, then the next one comes.
const waiting: QueuedToast[] = [];
let autoCloseTimer: ReturnType<typeof setTimeout> | undefined;
let showing = false;
let onScreen: QueuedToast | null = null;

// Quick repeated taps must not keep the screen busy with old news: a few waiting toasts at most.
export const maxWaitingToasts = 3;

const sameToast = (a: QueuedToast | null, b: QueuedToast) => a !== null && a.type === b.type && a.message === b.message;

function showNext(): void {
  const next = waiting.shift();
  if (!next) {
    showing = false;
    return;
  }
  showing = true;
  onScreen = next;
  Toast.show({
    type: next.type,
    text1: next.type === 'error' ? 'Error' : 'Successfull',
    text2: next.message,
    autoHide: false,
  });
  // The toast's own timer restarts whenever its host redraws, so the time it stays is kept here.
  autoCloseTimer = setTimeout(hideCurrentToast, toastDurationsMs[next.type]);
}

/** Closes the toast on screen (by its time or its close control) and brings the next one. */
export function hideCurrentToast(): void {
  if (autoCloseTimer) clearTimeout(autoCloseTimer);
  autoCloseTimer = undefined;
  onScreen = null;
  Toast.hide();
  if (waiting.length === 0) {
    showing = false;
    return;
  }
  setTimeout(showNext, fadeMs);
}

/** The app-wide toast facility; the host is mounted once at the app root. */
export function showAppToast(type: AppToastType, message: string): void {
  const toast = { type, message };
  if (sameToast(onScreen, toast) || waiting.some((queued) => sameToast(queued, toast))) return;
  waiting.push(toast);
  if (waiting.length > maxWaitingToasts) waiting.shift();
  if (!showing) showNext();
}

/** Tests start from an empty queue. */
export function resetToastsForTests(): void {
  waiting.length = 0;
  if (autoCloseTimer) clearTimeout(autoCloseTimer);
  autoCloseTimer = undefined;
  showing = false;
  onScreen = null;
}

function ToastCard({ isVisible, text1, text2, type }: ToastConfigParams<unknown>) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: isVisible ? 1 : 0, duration: fadeMs, useNativeDriver }).start();
  }, [isVisible, opacity]);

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
      {/* A hidden toast stays mounted: its close control must not stay a stop for Tab or a switch. */}
      <Pressable
        onPress={hideCurrentToast}
        focusable={isVisible}
        disabled={!isVisible}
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
 * The host puts the card in place at once: the card fades itself in and out on the native driver,
 * where the host's own slide would run every frame on the JavaScript thread (it has no native
 * driver on Android).
 */
export const toastPlacement: ToastAnimationConfig = { type: 'timing', duration: 0 };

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
