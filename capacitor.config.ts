import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.pavilio',
  appName: 'Pavilio',
  webDir: 'www',
  android: {
    // The app only talks to the back end over https; the web root is set at build time.
    allowMixedContent: false,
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
