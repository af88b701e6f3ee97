/// <reference types="@capacitor/background-runner" />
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
    // The favourites' change check while the app is closed: about once a day (the phone decides
    // when), only when the settings line is on. The label is also the iOS task's identifier.
    BackgroundRunner: {
      label: 'th.go.orlavey.kestrava.favorite-check',
      src: 'runners/favorite-check.js',
      event: 'checkFavorites',
      repeat: true,
      interval: 1440,
      autoStart: true,
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
};

export default config;
