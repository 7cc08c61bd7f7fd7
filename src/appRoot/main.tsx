import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { firebaseService } from '../platform/firebase';
import { log } from '../utils/logger';
import { AppColors } from '../utilWidget/appColors';
import { firstFontFiles } from '../utilWidget/appFont';

import { startCrashReporting } from './crashReporting';
import { whenAfterSplashLoaded } from './lazyScreens';
import { MainApp } from './MainApp';

/** Firebase first, then the push stage (not awaited); false when Firebase failed to come up. */
async function startPlatformServices(): Promise<boolean> {
  try {
    await firebaseService.get().initialize();
  } catch (error) {
    log.warn('Firebase failed to initialise: ' + String(error));
    return false;
  }
  // Push comes with the code after the splash (the account controller it uploads through lives
  // there), which the app root asks for once the first screen shows; nothing waits for it.
  void whenAfterSplashLoaded().then((afterSplash) => afterSplash.startPushStage());
  return true;
}

/**
 * Start-up. The root component is registered at once, because Android asks for it as soon as the
 * bundle has run; it shows the app root once Firebase is up, and stays on the brand colour if it never is.
 */
export async function main(): Promise<void> {
  startCrashReporting();
  // Android's first face is fetched alongside Firebase; the app root's own wait then finds it on its
  // way. (The browser waits for no face: it fetches them once the first screen is shown.)
  loadAsync(firstFontFiles).catch(() => undefined);
  const started = startPlatformServices();
  function AfterStartup() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void started.then(setReady);
    }, []);
    return ready ? <MainApp /> : <View style={{ flex: 1, backgroundColor: AppColors.blue }} />;
  }
  registerRootComponent(AfterStartup);
  await started;
}
