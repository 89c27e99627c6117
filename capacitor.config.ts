/*
 * Wraps the web build in `dist` as the native app; on Android, mixed content stays off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.mivo.diary',
  appName: 'Diary',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
