import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.pavilio',
  appName: 'Pavilio',
  webDir: 'www',
  // Capacitor writes every plugin call and its result (the push token among them) to the device log:
  // only debug builds do so. The app's pages stay on the bundled https origin; there is no server block
  // (no allowNavigation, no cleartext). `npm run check:android` keeps these settings.
  loggingBehavior: 'debug',
  android: {
    // The app only talks to the back end over https; the web root is set at build time.
    allowMixedContent: false,
    // webContentsDebuggingEnabled is left unset: the WebView can be inspected in debug builds only.
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#FF5395',
      androidScaleType: 'CENTER_CROP',
    },
  },
};

export default config;
