import type { CapacitorConfig } from '@capacitor/cli';

/** The Android shell around the web build in `dist/` (`npm run build -w app`, then `npx cap sync android`). */
const config: CapacitorConfig = {
  appId: 'com.zenithra.app',
  appName: 'Zenithra',
  webDir: 'dist',
  android: {
    // The app talks only to HTTPS services; no cleartext traffic in release builds.
    allowMixedContent: false,
  },
};

export default config;
