// Capacitor wraps the production build (dist/) as the Android app.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brantor.quellix',
  appName: 'Brantor',
  webDir: 'dist',
  android: {
    // The app's own dark background shows while the WebView starts.
    backgroundColor: '#0D1C29',
  },
};

export default config;
