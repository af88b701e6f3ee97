import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the phone is, in decimal degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The location service's wait for a position: about 24 days, as good as none. Infinity would
 * reach the phone's plugin as null (the bridge speaks JSON) and bring back its 10 s; this is the
 * largest wait that every layer on the way (timers, Java's int) holds.
 */
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

/**
 * Everything the app asks of the phone beyond storage and the database, behind one seam that
 * tests replace. Plugins are loaded on first use so that none of them weighs on the first paint.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly native = Capacitor.isNativePlatform();

  /** Resolves once the platform can run plugins; a browser is ready at once. */
  async ready(): Promise<void> {
    if (typeof document !== 'undefined' && document.readyState === 'loading') {
      await new Promise<void>((resolve) =>
        document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
      );
    }
  }

  /** The platform name as the service expects it: "iOS", "Android", or "browser". */
  async platformName(): Promise<string> {
    const platform = Capacitor.getPlatform();
    if (platform === 'ios') return 'iOS';
    if (platform === 'android') return 'Android';
    return 'browser';
  }

  async deviceId(): Promise<string | undefined> {
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier || undefined;
    } catch {
      return undefined;
    }
  }

  async osVersion(): Promise<string | undefined> {
    try {
      const { Device } = await import('@capacitor/device');
      return (await Device.getInfo()).osVersion || undefined;
    } catch {
      return undefined;
    }
  }

  /** Dark content on a light bar. The bar exists only on phones. */
  async setDefaultStatusBar(): Promise<void> {
    if (!this.native) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Light });
  }

  async hideSplash(): Promise<void> {
    if (!this.native) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  /** A separate in-app browser window without an address bar (a new tab in a browser). */
  async openInAppBrowser(url: string): Promise<void> {
    if (!this.native) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInWebView({
      url,
      options: { ...DefaultWebViewOptions, showURL: false, showToolbar: true },
    });
  }

  /** The system browser, outside the app. */
  async openSystemBrowser(url: string): Promise<void> {
    if (!this.native) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInExternalBrowser({ url });
  }

  /** Asks the platform to close the app; a browser page cannot close itself, so it stays. */
  async exitApp(): Promise<void> {
    if (!this.native) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  /**
   * Hands Android's back key to the page for the whole run. Without a listener the App plugin
   * walks the web view's history (an embedded page's links included) and never leaves the app;
   * with one it fires the page's `backbutton` event, which Ionic's back handlers answer.
   */
  async takeOverBackKey(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => undefined);
  }

  /** Dials `number` straight away through the phone's dialler (a tel: address in a browser). */
  async dial(number: string): Promise<boolean> {
    const url = 'tel:' + number;
    try {
      if (this.native) {
        const { AppLauncher } = await import('@capacitor/app-launcher');
        return (await AppLauncher.openUrl({ url })).completed;
      }
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }

  /**
   * One position from the location service, waited for as long as it takes, or null when it
   * gives none. The plugin's own default gives up after 10 s, which a first fix often needs.
   */
  async currentPosition(): Promise<Position | null> {
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      const { coords } = await Geolocation.getCurrentPosition({ timeout: NO_TIME_LIMIT_MS });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  }
}
