import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash up while start-up runs. */
export function holdLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash down: the first screen is drawn. */
export function hideLaunchScreen(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
