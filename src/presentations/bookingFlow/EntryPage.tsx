/*
 * Keeps the back button and title in place while the form below them scrolls. The page holds no
 * form state: the caller creates the handle, passes it in and validates through that same handle,
 * and AppForm wraps the fields with it. EntryField takes its label look from here too, so a change
 * to it reaches the fields of each form.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppFormHandle } from '../../utilWidget/AppForm';
import { AppForm } from '../../utilWidget/AppForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sw } from '../../utilWidget/screenScale';

/** The look of every field label on the order entry screens. */
export const entryLabelStyle = (labelColor: string) => ({ labelColor, labelSize: 16, labelWeight: '500' as const });

/** The frame of the order entry forms: back button and title, then the form in a scrolling column. */
export function EntryPage({ title, form, children }: { title: string; form: AppFormHandle; children: ReactNode }) {
  const colors = useThemeColors();
  // On iOS the padding makes room for the keyboard; elsewhere the view adds nothing of its own.
  // Both wrappers fill the height, which leaves the ScrollView a bounded space to scroll in.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.top, AppSpacing.pagePadding]}>
          <CustomBackIcon />
          <View style={{ marginLeft: sw(12) }}>
            <AppHeading text={title} size={18} />
          </View>
        </View>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[AppSpacing.pagePadding, styles.content]}
        >
          <AppForm form={form}>{children}</AppForm>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The content style comes after the page padding in the array, so its 32 decides the bottom
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  content: { paddingBottom: 32 },
});
