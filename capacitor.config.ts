/*
 * Tells Capacitor to wrap the web build from dist as an app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.wordapp.vocabulary',
  appName: '背单词',
  webDir: 'dist',
  android: { allowMixedContent: true },
};

export default config;
