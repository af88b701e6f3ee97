import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'th.go.orlavey.kestrava',
  appName: 'Kestrava',
  webDir: 'dist/kestrava/browser',
  plugins: {
    // The service is called from the phone itself, not from the web view's origin: no CORS needed.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    // Android 15 and later draw the app under the system bars: the web view hands their sizes to
    // env(safe-area-inset-*), which the header and the tab bar make room for. Older web views
    // are kept clear of the bars by padding instead.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
};

export default config;
