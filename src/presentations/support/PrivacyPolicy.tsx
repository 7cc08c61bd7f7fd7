/*
 * Shows a shipped PDF under a top bar with a back button and a title. The path goes through the
 * controller, which resolves to the URI of a temporary file, and that URI is handed to PdfView.
 * Until it arrives, or when it never does, the body holds a progress indicator instead. The title
 * comes from the path alone, so it is right from the first render.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authController } from '../../controllers/authController/authController';
import { PdfView } from '../../platform/pdfView';
import { AppHeading } from '../../utilWidget/AppHeading';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sh, sw } from '../../utilWidget/screenScale';

/**
 * Matches the full path exactly. Whatever is not listed, even a path that does not exist, is
 * titled "FAQs", so a new document needs its own line here.
 */
export function documentTitle(assetPath: string): string {
  if (assetPath === 'assets/vontrel_privacy_policy.pdf') return 'Privacy Policy';
  if (assetPath === 'assets/vontrel_terms_of_use.pdf') return 'Terms of Use';
  return 'FAQs';
}

/** Shows one of the PDF documents shipped with the app. */
export function PrivacyPolicy({ assetPath }: { assetPath: string }) {
  const colors = useThemeColors();
  // Kept with the path it belongs to, so a new path shows the indicator until its own file is there.
  const [prepared, setPrepared] = useState<{ path: string; uri: string } | undefined>(undefined);
  // Derived during render rather than reset in the effect: when the path changes from A to B, the
  // stored path A no longer matches and the old PDF is gone in that same render.
  const file = prepared?.path === assetPath ? prepared.uri : undefined;

  useEffect(() => {
    // Each run of the effect has its own flag. If A is still being prepared when the path becomes
    // B, A's late result finds its flag false and cannot replace B's file.
    let current = true;
    authController
      .read()
      .assetToTempFile(assetPath)
      .then(
        (uri) => {
          if (current) setPrepared({ path: assetPath, uri });
        },
        // The controller has logged why; the indicator stays, as there is nothing to show.
        () => undefined,
      );
    // Runs on a path change and on unmount. The preparation itself is not stopped, its result is
    // just ignored.
    return () => {
      current = false;
    };
  }, [assetPath]);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.topBar, { paddingHorizontal: sw(15), paddingVertical: sh(10) }]}>
        <View style={styles.side}>
          <CustomBackIcon />
        </View>
        <AppHeading text={documentTitle(assetPath)} size={18} textAlign="center" />
        <View style={styles.side} />
      </View>
      <View style={styles.body}>
        {file === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.tint} size="large" accessibilityLabel="Loading document" />
          </View>
        ) : (
          <PdfView uri={file} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * Both sides of the bar have the same fixed width, the right one being empty, which keeps the
 * title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 48, alignItems: 'flex-start' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
