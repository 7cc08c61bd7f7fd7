/*
 * Takes the mailed code and spaces out requests for a new one. Refs hold the live interval, the
 * seconds left and whether the page is mounted, because the interval callback and the awaited
 * resend outlive the render that made them; the state mirrors them for the link text. Mounting
 * starts the countdown, its last tick clears the interval, and a tap on the link does nothing
 * while an interval exists.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { authController } from '../../controllers/authController/authController';
import { useProviderState } from '../../state/provider';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/AppForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { PincodeInputField } from '../../utilWidget/PincodeInputField';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AuthPage, InlineLink, TextRow } from './AuthControls';
import { AuthHeading } from './AuthHeading';

export const resendCountdownSeconds = 30;

/** Confirms the e-mail address with the four-digit code; a new code can be asked for once the countdown ends. */
export function VerifyAccount() {
  const context = useScreenContext();
  const state = useProviderState(authController);
  const auth = authController.read();
  const form = useAppForm();
  const code = useTextController();
  const [countdown, setCountdown] = useState(resendCountdownSeconds);
  const [running, setRunning] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remaining = useRef(resendCountdownSeconds);
  // Read after the await in resend: a request that ends after the page has gone must not start an
  // interval that no cleanup would clear.
  const mounted = useRef(true);

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  // Counts from the value on screen; the state already reads 30 and running when this starts.
  const startTimer = useCallback(() => {
    // Clearing first keeps at most one interval alive, so the count cannot drop twice a second.
    stopTimer();
    remaining.current = resendCountdownSeconds;
    timer.current = setInterval(() => {
      // Tick 1 shows 29 and tick 30 shows 0; tick 31 puts 30 back, clears the interval and frees
      // the link.
      if (remaining.current !== 0) {
        remaining.current -= 1;
      } else {
        remaining.current = resendCountdownSeconds;
        stopTimer();
        setRunning(false);
      }
      setCountdown(remaining.current);
    }, 1000);
  }, []);

  useEffect(() => {
    // Set again because React's strict mode cleans up and reruns effects on the same component,
    // and the cleanup leaves false behind.
    mounted.current = true;
    startTimer();
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [startTimer]);

  const resend = async () => {
    if (timer.current !== undefined) return;
    try {
      await auth.resendOtp(context);
    } catch {
      // The toast has told the user; the link stays ready for another try.
      return;
    }
    if (!mounted.current) return;
    setCountdown(resendCountdownSeconds);
    setRunning(true);
    startTimer();
  };

  return (
    <AuthPage>
      <AppForm form={form}>
        <AuthHeading
          title="Verify email address"
          intro={`We emailed you a 4 digit code to ${state.emailAddress}. Enter the code below to verify your email address.`}
        />
        <PincodeInputField controller={code} onChanged={auth.onChangeOtp} />
        {AppSpacing.sizedBox({ height: 24 })}
        <TextRow centered>
          <AppText text="Didn’t receive any mail?" size={14} />
          {AppSpacing.sizedBox({ width: 4 })}
          <InlineLink text={running ? `Resend code in ${countdown}` : 'Resend Code'} onTap={() => void resend()} />
        </TextRow>
        {AppSpacing.sizedBox({ height: 32 })}
        <AppButton text="Verify email" onTap={() => unawaited(auth.verifyOtp(context))} />
      </AppForm>
    </AuthPage>
  );
}
