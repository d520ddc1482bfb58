import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up while start-up runs. */
export function holdLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash down: the first screen, or the failure of start-up, is drawn. */
export function hideLaunchScreen(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}

/** A phone's screen takes no input before the app draws it. */
export function answerEarlyInput(_drawnPath: string): void {}

/** A phone runs start-up again in place. */
export function startAgain(retry: () => void): void {
  retry();
}

/** Only the web server draws the page's launch views. */
export function drawsLaunchViews(): boolean {
  return false;
}
