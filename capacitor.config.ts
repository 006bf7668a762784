/*
 * Configures Capacitor's native wrapper around the web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * With auto-hide off, the splash stays until code hides it.
 */
const config: CapacitorConfig = {
  appId: 'br.edu.dalvoria.portal',
  appName: 'Portal Dalvoria',
  webDir: 'dist/dalvoria/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
