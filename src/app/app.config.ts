import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { AppNavigator } from '../providers/navigation/navigator';
import { PlatformSqlEngine } from '../providers/litedb/engine/platform-sql-engine';
import { isNativeApp } from '../providers/platform/native-app';
import { SqlEngine } from '../providers/litedb/engine/sql-engine';
import { routes } from './app.routes';
import { removeBootSplashOnFirstScreen } from './boot-splash';
import { ScreenFiles } from './screen-files';
import { whenPageSettled } from './service-worker-start';
import { CatalogueLoader } from './catalogue-loader';
import { followBackKey } from './back-key';
import { followBrowserBack } from './browser-back';
import { provideIonic } from './ionic-setup';
import { inTurn } from './yield-to-main';
import { markLazyFailures, onNavigationError } from './lazy-screens';
import { VersionSwitch } from './version-switch';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The iOS look everywhere; inputs scroll above the on-screen keyboard. The back key's
    // handlers listen in browsers too, where the browser's back is handed over to them.
    provideIonic({
      mode: 'ios',
      scrollAssist: true,
      scrollPadding: true,
      hardwareBackButton: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Start-up opens the first screen itself, once the language is restored. A screen whose file
    // cannot be loaded leaves the tap failed, or reloads into a newly deployed build.
    provideRouter(
      markLazyFailures(routes),
      withDisabledInitialNavigation(),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(onNavigationError),
    ),
    provideAppInitializer(() => {
      const navigator = inject(AppNavigator);
      removeBootSplashOnFirstScreen(inject(DOCUMENT), undefined, () => navigator.openingAbove());
    }),
    provideTranslateService({
      fallbackLang: 'th',
      loader: provideTranslateLoader(CatalogueLoader),
    }),
    { provide: SqlEngine, useClass: PlatformSqlEngine },
    // The back wirings and the catalogue service each take a task of their own, and the root
    // component the task after them.
    provideAppInitializer(inTurn(followBrowserBack, followBackKey, () => inject(TranslateService))),
    // The offline shell for browsers; a phone carries the app inside its package.
    provideServiceWorker('shell-worker.js', {
      enabled: !isDevMode() && !isNativeApp(),
      registrationStrategy: () => whenPageSettled(document),
    }),
    provideAppInitializer(() => inject(VersionSwitch).follow()),
    provideAppInitializer(() => inject(ScreenFiles).keepOnceInstalled()),
  ],
};
