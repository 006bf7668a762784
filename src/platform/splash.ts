import { Capacitor } from '@capacitor/core';

let escondido: Promise<void> | undefined;

/** Hides the phone's splash screen, once, whoever asks first; the app keeps it until then. */
export function esconderSplash(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return Promise.resolve();
  escondido ??= import('@capacitor/splash-screen')
    .then(({ SplashScreen }) => SplashScreen.hide())
    .catch(() => undefined);
  return escondido;
}

/** The splash never stays over the app: after `ms` it goes, whatever the start has done by then. */
export function esconderSplashNoMaximoEm(ms: number): void {
  setTimeout(() => void esconderSplash(), ms);
}
