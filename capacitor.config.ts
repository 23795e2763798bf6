/*
 * Tells Capacitor the app's id, name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.taviro.student',
  appName: 'Taviro',
  webDir: 'dist/taviro/browser',
};

export default config;
