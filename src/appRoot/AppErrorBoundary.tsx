/*
 * Catches errors thrown while its children render, swaps them for a recovery screen and sends a
 * crash report. React first calls the static method to set the failed state, then
 * componentDidCatch to log and report. The button runs the owner's restart, and only its success
 * clears the state and draws the children again.
 */
import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { captureCrash } from '../platform/crashReports';
import { errorText } from '../utils/errorText';
import { log } from '../utils/logger';
import { AppButton } from '../utilWidget/AppButton';
import { AppHeading } from '../utilWidget/AppHeading';
import { AppText } from '../utilWidget/AppText';
import { useThemeColors } from '../utilWidget/appTheme';
import { sh, sw } from '../utilWidget/screenScale';

export const recoveryHeading = 'Something went wrong';
export const recoveryText = 'The app ran into a problem. Start again to go back to the home screen.';
export const restartLabel = 'Start again';

interface Props {
  children: ReactNode;
  /** Starts the app again at home; the boundary shows its children again once it resolves. */
  onRestart: () => Promise<void>;
}

/** Where a render error ends: a recovery screen instead of a blank page, and a report for the team. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('A screen failed to draw: ' + errorText(error));
    // Not awaited, so the recovery screen never waits on the network. React may give a null
    // component stack, which is passed on as undefined.
    void captureCrash(error, {
      mechanism: 'react.errorboundary',
      handled: true,
      componentStack: info.componentStack ?? undefined,
    });
  }

  /**
   * An arrow field keeps its this when handed to RecoveryScreen as a plain callback.
   */
  private readonly restart = async () => {
    // The owner must switch to its fresh navigator first; clearing the flag earlier would draw the
    // failed tree again. If the restart rejects, the flag stays set and the recovery screen
    // remains.
    await this.props.onRestart();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <RecoveryScreen onRestart={this.restart} /> : this.props.children;
  }
}

function RecoveryScreen({ onRestart }: { onRestart: () => Promise<void> }) {
  const colors = useThemeColors();
  return (
    <View
      style={[styles.page, { backgroundColor: colors.background, paddingHorizontal: sw(24), gap: sh(16) }]}
      accessibilityRole="alert"
    >
      <AppHeading text={recoveryHeading} size={24} textAlign="center" />
      <AppText text={recoveryText} size={16} textAlign="center" />
      <View style={{ alignSelf: 'stretch', marginTop: sh(16) }}>
        <AppButton text={restartLabel} onTap={onRestart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
