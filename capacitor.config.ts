/*
 * Has Capacitor package dist/, so the web build must come first.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.volmira.academy',
  appName: 'Volmira',
  webDir: 'dist',
};

export default config;
