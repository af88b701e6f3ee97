import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.go.orlavey.kestrava',
  appName: 'Kestrava',
  webDir: 'dist/kestrava/browser',
  plugins: {
    // The service is called from the phone itself, not from the web view's origin: no CORS needed.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
};

export default config;
