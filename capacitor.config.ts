import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.books',
  appName: 'Quorvel',
  webDir: 'dist',
  server: {
    // The books travel only over TLS; a phone build refuses a plain-http server address.
    cleartext: false,
    androidScheme: 'https',
  },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
